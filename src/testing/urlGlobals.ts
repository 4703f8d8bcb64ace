// The URL and URLSearchParams that code meets in each engine. Tests run in Node; on the
// phones, Hermes has React Native's small stand-ins, which Expo's runtime replaces with its
// own (both differ from the browser's: hosts, ports, form encoding, lone surrogates). A table
// that passes with them absent shows that its module uses neither, so it behaves the same
// whichever engine runs it.

interface UrlGlobals {
  URL: unknown;
  URLSearchParams: unknown;
}

const reactNative = require('react-native/Libraries/Blob/URL') as UrlGlobals;
// What Expo's runtime installs as the globals on the phones.
const expo = require('expo/src/winter/url') as UrlGlobals;

class Absent {
  constructor() {
    throw new TypeError('this engine has no URL or URLSearchParams');
  }
}

const URL_ENGINES: [string, UrlGlobals][] = [
  ['Node', { URL: globalThis.URL, URLSearchParams: globalThis.URLSearchParams }],
  ['React Native', { URL: reactNative.URL, URLSearchParams: reactNative.URLSearchParams }],
  ['Expo on the phones', { URL: expo.URL, URLSearchParams: expo.URLSearchParams }],
  ['none', { URL: Absent, URLSearchParams: Absent }],
];

function install(globals: UrlGlobals): void {
  for (const [name, value] of Object.entries(globals)) Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

/**
 * Runs the tables of `body` once with the URL globals of every engine above in place. Module
 * state outlives a run: `body` gets the engine's name to keep its values apart.
 */
export function describeInEveryEngine(name: string, body: (engine: string) => void): void {
  describe.each(URL_ENGINES)(`${name} (URL and URLSearchParams: %s)`, (engine, globals) => {
    const own: UrlGlobals = { URL: globalThis.URL, URLSearchParams: globalThis.URLSearchParams };
    beforeAll(() => install(globals));
    afterAll(() => install(own));
    body(engine);
  });
}
