'use strict';

// What a finished build really calls. The addresses are fixed into the bundle at build time, and
// a bundler cache shared with another build (another clone, other settings) can hand this build
// the other one's: so every export is read back and refused when its bundle does not carry the
// addresses it was asked for. Plain CommonJS: the build scripts and the tests both load it.

const fs = require('node:fs');
const path = require('node:path');

const { readBuildSettings } = require('../src/config/readBuildSettings.js');

const ADDRESSES = [
  ['apiBaseURL', 'EXPO_PUBLIC_API_BASE_URL', 'API base'],
  ['webviewBaseURL', 'EXPO_PUBLIC_WEBVIEW_BASE_URL', 'web application base'],
  ['imageBaseURL', 'EXPO_PUBLIC_IMAGE_BASE_URL', 'image server base'],
  ['siteBaseURL', 'EXPO_PUBLIC_SITE_BASE_URL', "maker's site"],
];

/**
 * The environment for an export, with the four addresses written out in full: the bundle then
 * holds each as a literal (a default is otherwise put together at run time), which the check
 * below can find.
 */
function withAddresses(env) {
  const settings = readBuildSettings(env);
  const out = { ...env };
  for (const [key, variable] of ADDRESSES) out[variable] = settings[key];
  return out;
}

/** The bundle files of an export, by platform: `{ web: [...js], android: [...hbc], ... }`. */
function bundleFiles(outputDir) {
  const root = path.join(outputDir, '_expo', 'static', 'js');
  const byPlatform = {};
  if (!fs.existsSync(root)) return byPlatform;
  for (const platform of fs.readdirSync(root)) {
    const dir = path.join(root, platform);
    if (!fs.statSync(dir).isDirectory()) continue;
    byPlatform[platform] = fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.js') || name.endsWith('.hbc'))
      .map((name) => path.join(dir, name));
  }
  return byPlatform;
}

/** Whether a bundle file holds `text` as a whole string literal (JavaScript) or string-table entry (bytecode). */
function carries(file, content, text) {
  if (file.endsWith('.hbc')) {
    // Hermes keeps ASCII strings as bytes and any other as UTF-16, without delimiters.
    return content.includes(Buffer.from(text, 'latin1')) || content.includes(Buffer.from(text, 'utf16le'));
  }
  const source = content.toString('utf8');
  return [JSON.stringify(text), `'${text}'`, `\`${text}\``].some((literal) => source.includes(literal));
}

/** What a JavaScript bundle sets a variable to, for the message; undefined in bytecode or when not found. */
function writtenValue(file, content, variable) {
  if (!file.endsWith('.js')) return undefined;
  const match = new RegExp(`${variable}:("(?:[^"\\\\]|\\\\.)*"|void 0)`).exec(content.toString('utf8'));
  return match?.[1];
}

/**
 * The faults of an export in `outputDir` built for `settings` (readBuildSettings' record): one
 * line for each platform whose bundle does not carry one of the four addresses, and one when no
 * bundle was written. Empty when every bundle calls what it was asked to.
 */
function bundleAddressFaults(outputDir, settings) {
  const platforms = Object.entries(bundleFiles(outputDir));
  if (platforms.length === 0 || platforms.every(([, files]) => files.length === 0)) {
    return [`no bundle found in ${outputDir}`];
  }
  const faults = [];
  for (const [platform, files] of platforms) {
    const contents = files.map((file) => [file, fs.readFileSync(file)]);
    for (const [key, variable, label] of ADDRESSES) {
      const wanted = settings[key];
      if (contents.some(([file, content]) => carries(file, content, wanted))) continue;
      const found = contents.map(([file, content]) => writtenValue(file, content, variable)).find((v) => v !== undefined);
      faults.push(`${platform}: the bundle does not call the ${label} ${wanted}${found ? ` (it has ${variable} = ${found})` : ''}`);
    }
  }
  return faults;
}

module.exports = { withAddresses, bundleAddressFaults };
