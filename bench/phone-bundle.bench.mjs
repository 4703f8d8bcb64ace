// The phone bundles: the Hermes bytecode of the Android and iOS exports (`expo export`, as CI
// builds them), each beside a bare Expo app with the stack navigator built here from the same
// node_modules (so with the same versions), and what the Android bundle evaluates before the
// splash is drawn, counted in the bundle's own module registry (bench/first-frame.mjs), with the
// areas that must wait for their first use. Needs no web build and no platform.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { figure, finish, root } from './support.mjs';

const GOAL_RATIO = 1.6;
const APP_TITLE = '岚舍在线';
const here = dirname(fileURLToPath(import.meta.url));

// The bare app: the entry of a new Expo app with one stack screen.
const BARE_ENTRY = `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';

const Stack = createStackNavigator();
const Home = () => <Text>Home</Text>;

registerRootComponent(() => (
  <NavigationContainer>
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  </NavigationContainer>
));
`;

// What waits for its first use: none of these modules may run before the splash is drawn.
const LATER = {
  'web views': [/^src\/features\/webview\/(?!gallery\/|signature\/)/, /^src\/platform\/webview\/(?!index\.ts|types\.ts)/, /^node_modules\/react-native-webview\//],
  gallery: [/^src\/features\/webview\/gallery\//],
  signature: [/^src\/features\/webview\/signature\//],
  settings: [/^src\/features\/settings\//],
  'directory and reading table': [
    /^src\/features\/contacts\/(ContactsPage|CallPrompt|Utils|readingTable)\./,
    /^src\/components\/azlist\/(index|AzListView|IndexBar|BaseIndexBar|IndexBarDragNotifier|IndexBarOptions|SuspensionView|positions)\./,
    /^node_modules\/pinyin-pro\//,
  ],
  // The library's entries, its readers of SVG and CSS text, and any element beyond the few the
  // first screens draw (Svg, Path, Circle, and the G and Shape they are built on).
  'full SVG library': [
    /^node_modules\/react-native-svg\/(src|lib\/\w+)\/(index|ReactNativeSVG|elements|xml|xmlTags|deprecated)\./,
    /^node_modules\/react-native-svg\/(src|lib\/\w+)\/(css|filter-image|web)\//,
    /^node_modules\/react-native-svg\/(src|lib\/\w+)\/elements\/(?!(Svg|Path|Circle|G|Shape)\.)/,
    /^node_modules\/(css-tree|css-select|css-what|entities|domutils|domhandler|dom-serializer|nth-check|boolbase|mdn-data)\//,
  ],
  'QR code': [/^node_modules\/(react-native-qrcode-svg|qrcode)\//],
};

function exportApp(projectDir, outDir, args) {
  const run = spawnSync('npx', ['expo', 'export', ...args, '--output-dir', outDir], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (run.status !== 0) throw new Error(`expo export in ${projectDir} failed:\n${(run.stdout + run.stderr).slice(-3000)}`);
}

function bundleOf(outDir, platform, ext) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const file = readdirSync(dir).find((f) => f.endsWith(ext));
  if (!file) throw new Error(`no ${ext} bundle for ${platform} in ${dir}`);
  return join(dir, file);
}

function firstFrame(bundle, text) {
  const run = spawnSync(process.execPath, [join(here, 'first-frame.mjs'), bundle, text], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (run.status !== 0) throw new Error(`running ${bundle} to its first frame failed:\n${run.stderr.slice(-3000)}`);
  return JSON.parse(run.stdout);
}

const mb = (bytes) => bytes / 1e6;
const work = mkdtempSync(join(tmpdir(), 'phone-bundle-'));
try {
  const bare = join(work, 'bare');
  mkdirSync(bare);
  symlinkSync(join(root, 'node_modules'), join(bare, 'node_modules'), 'dir');
  writeFileSync(join(bare, 'package.json'), JSON.stringify({ name: 'bare-stack', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(join(bare, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare' } }));
  writeFileSync(join(bare, 'index.js'), BARE_ENTRY);

  const platforms = ['--platform', 'android', '--platform', 'ios'];
  console.log('exporting the app and the bare app for Android and iOS (Hermes bytecode)…');
  exportApp(root, join(work, 'app-hbc'), platforms);
  exportApp(bare, join(work, 'bare-hbc'), platforms);
  for (const [platform, name] of [['android', 'Android'], ['ios', 'iOS']]) {
    const app = statSync(bundleOf(join(work, 'app-hbc'), platform, '.hbc')).size;
    const base = statSync(bundleOf(join(work, 'bare-hbc'), platform, '.hbc')).size;
    figure(`${name} Hermes bytecode`, mb(app), 'MB');
    figure(`${name} bytecode ÷ a bare Expo app with the stack navigator (${mb(base).toFixed(2)} MB)`, app / base, '×', { max: GOAL_RATIO });
  }

  console.log('exporting the Android JavaScript with its source map, and running both to their first frame…');
  exportApp(root, join(work, 'app-js'), ['--platform', 'android', '--no-bytecode', '--source-maps']);
  exportApp(bare, join(work, 'bare-js'), ['--platform', 'android', '--no-bytecode', '--source-maps']);
  const ours = firstFrame(bundleOf(join(work, 'app-js'), 'android', '.js'), APP_TITLE);
  const theirs = firstFrame(bundleOf(join(work, 'bare-js'), 'android', '.js'), 'Home');
  console.log(`  the app: ${ours.defined} modules in the bundle, ${ours.afterBundle} evaluated by the bundle's own run, ${ours.beforeFirstFrame.length} by the splash`);
  console.log(`  the bare app: ${theirs.defined} modules, ${theirs.beforeFirstFrame.length} by its first frame`);
  const packages = new Map();
  for (const name of ours.beforeFirstFrame) {
    const key = name.startsWith('node_modules/') ? name.split('/').slice(1, name.split('/')[1].startsWith('@') ? 3 : 2).join('/') : name.split('/').slice(0, 2).join('/');
    packages.set(key, (packages.get(key) ?? 0) + 1);
  }
  console.log(`  by package or folder: ${[...packages].sort((a, b) => b[1] - a[1]).slice(0, 16).map(([k, n]) => `${k} ${n}`).join(', ')}`);
  figure(`modules evaluated before the splash is drawn (Android export, Metro's registry; bare stack app: ${theirs.beforeFirstFrame.length})`, ours.beforeFirstFrame.length, 'modules');

  let early = 0;
  for (const [area, patterns] of Object.entries(LATER)) {
    const found = ours.beforeFirstFrame.filter((name) => patterns.some((p) => p.test(name)));
    early += found.length;
    if (found.length > 0) console.log(`  before the splash, ${area}: ${found.length} (${found.slice(0, 4).join(', ')}${found.length > 4 ? ', …' : ''})`);
  }
  figure(`modules of ${Object.keys(LATER).join(', ')} evaluated before the splash`, early, 'modules', { max: 0 });
} finally {
  rmSync(work, { recursive: true, force: true });
}
finish();
