/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/ios',
  testEnvironment: '<rootDir>/jest.env.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|jpush-react-native|jcore-react-native|react-native-amap-geolocation|pinyin-pro))',
  ],
  // As the phones' bundler resolves them (metro.config.js): the SVG library's elements alone,
  // and the QR code library without its logo module (the only module that imports './LogoSVG').
  moduleNameMapper: {
    '^react-native-svg$': '<rootDir>/node_modules/react-native-svg/src/elements',
    '^\\./LogoSVG$': '<rootDir>/shims/qrcode-logo.native.js',
  },
  clearMocks: true,
  // Every test runs on the fake clock; the wall-clock limit only catches a hang. A file's first
  // test also loads the app's module graph and renders it (seconds here, several times that on a
  // busy machine or with a cold transform cache), so the limit leaves room for a far slower machine.
  testTimeout: 60_000,
};
