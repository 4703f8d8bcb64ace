// Plain-http traffic, decided per build: a development build reaches the local platform
// (and Metro) over http; every other build speaks https only, on both systems and in the
// web views too (App Transport Security covers WKWebView; Android's flag covers its WebView).
const { withAndroidManifest, withInfoPlist, AndroidConfig } = require('@expo/config-plugins');

/**
 * The App Transport Security dictionary. Local networking covers localhost, IP addresses and
 * ".local" names; a named host of the build settings served over http needs its own exception.
 */
function transportSecurity({ cleartext, hosts = [] }) {
  if (!cleartext) return { NSAllowsArbitraryLoads: false };
  const ats = { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };
  if (hosts.length > 0) {
    ats.NSExceptionDomains = Object.fromEntries(hosts.map((host) => [host.toLowerCase(), { NSExceptionAllowsInsecureHTTPLoads: true }]));
  }
  return ats;
}

module.exports = function withTransportSecurity(config, { cleartext, hosts }) {
  config = withInfoPlist(config, (cfg) => {
    cfg.modResults.NSAppTransportSecurity = transportSecurity({ cleartext, hosts });
    return cfg;
  });
  return withAndroidManifest(config, (cfg) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(cfg.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application.$['android:usesCleartextTraffic'] = String(cleartext);
    // A library's manifest may carry its own value; the app's decides.
    application.$['tools:replace'] = [...new Set([...(application.$['tools:replace'] ?? '').split(',').filter(Boolean), 'android:usesCleartextTraffic'])].join(',');
    cfg.modResults = manifest;
    return cfg;
  });
};
module.exports.transportSecurity = transportSecurity;
