'use strict';

// Tells when the web build being served calls an API other than this platform's: a build is
// fixed to its addresses, so one made for port 8080 keeps calling 8080 from any other port.

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/** The API base the build in `distDir` calls, from its build-settings.json; undefined when unknown. */
function servedApiBase(distDir) {
  try {
    const value = JSON.parse(fs.readFileSync(path.join(distDir, 'build-settings.json'), 'utf8')).apiBaseURL;
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/** Host names under which a platform bound to `host` answers. */
function ownHosts(host) {
  if (!host || host === '127.0.0.1' || host === 'localhost') return LOOPBACK;
  if (host === '0.0.0.0' || host === '::') {
    const addresses = Object.values(os.networkInterfaces())
      .flat()
      .filter(Boolean)
      .map((a) => (a.family === 'IPv6' || a.family === 6 ? `[${a.address}]` : a.address));
    return [...LOOPBACK, ...addresses];
  }
  return [host.includes(':') ? `[${host}]` : host];
}

/** A warning when `apiBaseURL` is not served by the platform on `port` and `host`, else undefined. */
function apiBaseWarning({ apiBaseURL, port, host }) {
  if (apiBaseURL === undefined) return undefined;
  let url;
  try {
    url = new URL(apiBaseURL);
  } catch {
    return `The web build's API base "${apiBaseURL}" is not an address.`;
  }
  const urlPort = url.port || (url.protocol === 'https:' ? '443' : '80');
  if (url.protocol === 'http:' && urlPort === String(port) && ownHosts(host).includes(url.hostname)) return undefined;
  return `the web build calls the API at ${apiBaseURL}, not this platform (port ${port}). Unless that is meant, rebuild it for this address (PORT=${port}${host ? ` HOST=${host}` : ''} npm start) or serve it where it was built for.`;
}

module.exports = { servedApiBase, apiBaseWarning };
