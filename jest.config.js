/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/ios',
  testEnvironment: '<rootDir>/jest.env.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|jpush-react-native|jcore-react-native|react-native-amap-geolocation|pinyin-pro))',
  ],
  clearMocks: true,
};
