// The phones' paths in React Native's test renderer: the app's own Jest set-up with the preset
// of one platform (PHONES_OS: ios or android) and the commit hook of devtoolsHook.js.
const base = require('../../jest.config.js');

module.exports = {
  ...base,
  rootDir: '../..',
  preset: `jest-expo/${process.env.PHONES_OS ?? 'ios'}`,
  // Jest runs these after the preset's own, whose stand-in of the hook this one replaces.
  setupFiles: ['<rootDir>/bench/phones/devtoolsHook.js'],
  testMatch: ['<rootDir>/bench/phones/*.measure.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
