/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest/setup-mocks.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup-guard.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/devserver/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|native-base)',
  ],
};
