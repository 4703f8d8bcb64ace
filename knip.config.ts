import type { KnipConfig } from 'knip';

// `npm run lint` runs this: it fails on a file that nothing loads and on an export that no
// other file imports. Tests count as users (Jest's and Playwright's own configurations name
// them), so a module may export what only its test needs.
const config: KnipConfig = {
  entry: [
    // Metro picks these by the platform it bundles for; every import names the file without
    // its suffix, which resolves to the plain one here.
    'src/**/*.{web,ios,android,native}.{ts,tsx}',
    // Resolved by path in metro.config.js and jest.config.js.
    'shims/*.js',
    // Named by string in app.config.ts.
    'plugins/with*.js',
    // Run by .ci/run, package.json and each other with `node`.
    'scripts/*.{js,mjs}',
    // bench/run.mjs runs every *.bench.mjs it finds.
    'bench/*.bench.mjs',
    // Run by phone-bundle.bench.mjs as a child process.
    'bench/first-frame.mjs',
    // Loaded by the pages of the local platform in the browser.
    'dev-platform/web/**/*.js',
    // Stand-ins loaded in place of a package (expo-sqlite, react-native-webview's modules) by
    // `jest.mock` factories and bench/deviceStore.bench.mjs, which read their members by name.
    'src/testing/sqliteOnNode.ts',
    'src/testing/nativeWebView.tsx',
    // What the web application may call on the bridge.
    'types/*.d.ts',
  ],
  project: ['**/*.{js,mjs,ts,tsx}', '!dist*/**'],
  // The declarations of dev-platform/index.js, which TypeScript takes in its place.
  ignore: ['dev-platform/index.d.ts'],
  // Read as members of the required module (`seed.CONFIG`), which this does not follow.
  ignoreIssues: { 'dev-platform/seed.js': ['exports'] },
  jest: { config: ['jest.config.js', 'bench/phones/jest.config.js'] },
  // Unused files and exports. A lazily loaded screen module is typed as a namespace and its
  // screens picked by name in root/routes.tsx, which this cannot follow; an enum keeps its whole
  // scale (login's colour shades are looked up by number); dependencies are Expo's to pick.
  include: ['files', 'exports', 'types', 'duplicates', 'unresolved'],
};

export default config;
