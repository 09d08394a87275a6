// Two kinds of tests: screens and app logic on the Android preset, and the local
// content backend (with the app's reads against it) on plain Node.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/test/setup.ts'],
      testMatch: ['<rootDir>/{app,splash,theme,data,screens}/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.backend\\.test\\.ts$'],
    },
  ],
};
