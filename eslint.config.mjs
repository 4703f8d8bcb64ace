import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const NO_SECRETS_IN_LOG = {
  selector: "CallExpression[callee.object.name='log'] Identifier[name=/^(password|smsCode|newPassword|authToken)$/]",
  message: 'Secrets never go to the debug log.',
};

const COLOUR_MESSAGE = 'Use a colour of theme/colors.ts by name (add one there under the name of its use).';
const NO_COLOUR_LITERALS = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: COLOUR_MESSAGE },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/]', message: COLOUR_MESSAGE },
  { selector: 'TemplateElement[value.raw=/(rgb|hsl)a?\\(|#[0-9a-fA-F]{6}\\b/]', message: COLOUR_MESSAGE },
  // 0xAARRGGBB numbers (glyph code points have four digits).
  { selector: 'Literal[raw=/^0x[0-9a-fA-F]{8}$/]', message: COLOUR_MESSAGE },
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
    rules: { 'no-restricted-syntax': ['error', NO_SECRETS_IN_LOG, ...NO_COLOUR_LITERALS] },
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
