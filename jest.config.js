// Three projects, one per platform, so that each platform's own files (`.ios.tsx`, `.android.tsx`,
// `.native.tsx`, `.web.tsx`) and its `Platform.OS` branches run:
// - screen and component tests (`*.test.tsx`) run under both phones;
// - `*.web.test.tsx` run under the web preset only, in jsdom with react-native-web, and are written
//   with @testing-library/react: React Native's testing library draws through a test renderer that
//   refuses react-native-web's text (a string inside a `div`);
// - pure logic (`*.test.ts`), the long property runs, and the web carousel's own drag logic (drawn
//   with React Native's renderer, as its code is plain React Native) run once, under iOS.

const shared = {
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest/setup-mocks.ts'],
  // The names of tsconfig.json's `paths`.
  moduleNameMapper: { '^@jest-helpers/(.*)$': '<rootDir>/jest/$1', '^@/(.*)$': '<rootDir>/src/$1' },
  setupFilesAfterEnv: ['<rootDir>/jest/setup-guard.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|yoga-layout|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|native-base)',
  ],
};

// Other runners' tests (Playwright's in e2e/, Node's own in devserver/ and the native projects' check) and the bench.
const ignored = ['/node_modules/', '/e2e/', '/devserver/', '/bench/', '/scripts/check-native-config\\.test\\.ts$'];
const webTests = '\\.web\\.test\\.tsx?$';
// Property runs: the same checks on every platform would only repeat them.
const runOnce = ['/src/__fuzz__/', '/__tests__/any[A-Z][^/]*\\.test\\.tsx$', '/__tests__/WebCarousel\\.test\\.tsx$'];

/** @type {import('jest').Config} */
module.exports = {
  // A guard against a test that never ends, not a measure of speed: a screen test that fills the
  // whole member form can take several seconds on a machine busy with the other workers.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/ios',
      displayName: 'ios',
      testMatch: ['**/?(*.)test.[jt]s?(x)'],
      testPathIgnorePatterns: [...ignored, webTests],
    },
    {
      ...shared,
      preset: 'jest-expo/android',
      displayName: 'android',
      testMatch: ['**/?(*.)test.tsx'],
      testPathIgnorePatterns: [...ignored, webTests, ...runOnce],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      displayName: 'web',
      testMatch: ['**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
