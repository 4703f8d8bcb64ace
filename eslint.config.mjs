import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Reports an identifier of these names at any depth inside a call on log, so log.info({ password
 * }) and log.info(user.password) both fail. A name inside a string or a value held under another
 * name is not seen.
 */
const NO_SECRETS_IN_LOG = {
  selector: "CallExpression[callee.object.name='log'] Identifier[name=/^(password|smsCode|newPassword|authToken)$/]",
  message: 'Secrets never go to the debug log.',
};

const COLOUR_MESSAGE = 'Use a colour of theme/colors.ts by name (add one there under the name of its use).';
/**
 * Strings are matched from their start: '#fff' and 'rgba(0, 0, 0, 0.5)' are reported. Templates
 * are searched throughout, and there a hex colour needs exactly six digits.
 */
const NO_COLOUR_LITERALS = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: COLOUR_MESSAGE },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/]', message: COLOUR_MESSAGE },
  { selector: 'TemplateElement[value.raw=/(rgb|hsl)a?\\(|#[0-9a-fA-F]{6}\\b/]', message: COLOUR_MESSAGE },
  // 0xAARRGGBB numbers (glyph code points have four digits).
  { selector: 'Literal[raw=/^0x[0-9a-fA-F]{8}$/]', message: COLOUR_MESSAGE },
];

// The browser's fast paths live in src/components/webSpeed/, whose README.md has their rules:
// these forms of them fail lint anywhere else.
const FAST_PATH = 'lives in src/components/webSpeed/ with the other browser fast paths (README.md there has their rules)';
// Writing an element by hand, and taking events ahead of React; platform/ adapters may do the
// first to the elements they make.
const WEB_SPEED_DOM = [
  {
    selector: "AssignmentExpression[left.type='MemberExpression'][left.object.type='MemberExpression'][left.object.property.name='style']",
    message: `Writing an element's style past React ${FAST_PATH}.`,
  },
  {
    selector: "CallExpression[callee.property.name='addEventListener'] > ObjectExpression:has(> Property[key.name='capture'][value.value=true]):not(:has(> Property[key.name='passive'][value.value=true]))",
    message: `A listener that takes events ahead of React ${FAST_PATH}.`,
  },
];
const WEB_SPEED_STYLES = [
  { selector: "MemberExpression[object.name='Animated'][property.name='View']", message: 'Draw what moves with AnimatedView of components/webSpeed/AnimatedView: in the browser it writes opacity and transforms without redrawing.' },
  { selector: "JSXMemberExpression[object.name='Animated'][property.name='View']", message: 'Draw what moves with AnimatedView of components/webSpeed/AnimatedView: in the browser it writes opacity and transforms without redrawing.' },
  { selector: "Property[key.name='willChange']", message: 'A layer of its own is ownLayer of components/webSpeed/layer.ts.' },
  { selector: "Property[key.name='contain'][value.type='Literal']", message: 'A layout island is layoutIsland of components/webSpeed/layer.ts, with the conditions it names.' },
];
// Browser variants that are no fast path of React's work: what the browser lays out, draws or
// loads its own way. Any other browser-only file outside platform/ (one adapter per facility)
// is a fast path and goes to components/webSpeed/.
const BROWSER_VARIANTS = [
  'src/**/AppColumn.web.tsx', // the phone-width column in a wide window
  'src/**/appWindow.web.ts', // the column's size in place of the window's
  'src/**/GestureRoot.web.tsx', // no gesture library in the first download
  'src/**/shapes.web.tsx', // DOM shapes in place of the SVG library in the first download
  'src/**/SheetGrabStrip.web.tsx', // the sheet's drag, which the stack navigator lacks here
  'src/**/fonts.web.ts', // fonts as the browser loads them
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', 'coverage/', 'test-results/', 'playwright-report/', 'ios/', 'android/', 'bench/results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-syntax': ['error', NO_SECRETS_IN_LOG],
    },
  },
  {
    // Colours by name from theme/; the login theme keeps its colour arithmetic, tests assert values.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/lib/colors.ts', 'src/features/login/loginTheme.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', NO_SECRETS_IN_LOG, ...NO_COLOUR_LITERALS, ...WEB_SPEED_DOM, ...WEB_SPEED_STYLES] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', NO_SECRETS_IN_LOG, ...NO_COLOUR_LITERALS, ...WEB_SPEED_STYLES] },
  },
  {
    files: ['src/components/webSpeed/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', NO_SECRETS_IN_LOG, ...NO_COLOUR_LITERALS] },
  },
  {
    files: ['src/**/*.web.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/components/webSpeed/**', '**/*.test.{ts,tsx}', ...BROWSER_VARIANTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        NO_SECRETS_IN_LOG,
        ...NO_COLOUR_LITERALS,
        ...WEB_SPEED_DOM,
        ...WEB_SPEED_STYLES,
        { selector: 'Program', message: `A browser-only file outside platform/ ${FAST_PATH}; a variant that only lays out, draws or loads its own way joins BROWSER_VARIANTS in eslint.config.mjs.` },
      ],
    },
  },
  {
    // The virtualized list comes apart from the first web download (components/lazyFlatList.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/virtualList.ts', '**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['FlatList', 'SectionList', 'VirtualizedList', 'VirtualizedSectionList'],
              allowTypeImports: true,
              message: 'Draw FlatList of components/flatList.ts, and fetch the screen with withFlatList (components/lazyFlatList.ts): the list stays out of the first web download.',
            },
          ],
        },
      ],
    },
  },
  {
    // lib/ is plain TypeScript: no React, no native modules, nothing of ours above it. Its
    // tests may use the stand-ins of testing/, as every test does.
    files: ['src/lib/**/*.ts'],
    ignores: ['src/lib/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'lib/ holds code without React: hooks and components go to components/ or core/.' },
            { name: 'react-native', message: 'lib/ holds code without React Native: drawing goes to components/, platform code to platform/.' },
          ],
          patterns: [
            { group: ['@react-navigation/*', 'react-native-*', 'expo', 'expo-*', '@expo/*'], message: 'lib/ holds plain helpers: platform code goes to platform/.' },
            { group: ['../*'], message: 'lib/ imports only lib/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['dev-platform/**/*.js', 'src/config/readBuildSettings.js', 'plugins/**/*.js', 'scripts/**/*.{js,mjs}', 'bench/**/*.{js,mjs}', '*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node }, sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off', 'no-console': 'off' },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { sourceType: 'module' },
  },
  {
    files: ['e2e/**/*.ts', 'bench/**/*.{ts,mjs,js}'],
    rules: { 'no-console': 'off' },
  },
);
