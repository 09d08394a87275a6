// Three kinds of tests: screens and app logic on the Android preset, the web build's own
// code (its .web modules and web branches) on the web preset, and the local content
// backend (with the app's reads against it) on plain Node.
module.exports = {
  // Far above the longest wait (test/waitLonger.ts): on a loaded machine a test passes
  // slowly, and only a real hang ends here, after the wait has named what it waited for.
  testTimeout: 300_000,
  // A worker that has grown large on the property suites starts afresh before its next
  // file, so a full run stays within a contributor's memory beside other work.
  workerIdleMemoryLimit: '800MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/resetNetwork.ts', '<rootDir>/test/waitLonger.ts'],
      testMatch: ['<rootDir>/{app,splash,theme,components,data,screens,test}/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.backend\\.test\\.ts$', '\\.web\\.test\\.tsx?$'],
    },
    {
      // react-native is react-native-web here, `.web` modules win and Platform.OS is 'web'.
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/test/webEnvironment.ts',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/resetNetwork.ts', '<rootDir>/test/setupWeb.ts'],
      testMatch: ['<rootDir>/{app,splash,theme,components,data,screens,test}/**/*.web.test.ts?(x)'],
      // The web build's AVIF pictures and WOFF2 icon font as the preset's other assets
      // are: a path in place of the file, from which react-native-web's Image draws.
      transform: {
        '^.+\\.(avif|woff2)$': require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            caller: { name: 'metro', bundler: 'metro', platform: 'web' },
            plugins: ['./test/dynamicImportAsRequire.js'],
          },
        ],
      },
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      // With the backend's tests, the install step of the test command and the start script (plain Node too).
      testMatch: [
        '<rootDir>/backend/**/*.test.ts',
        '<rootDir>/data/**/*.backend.test.ts',
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/dev/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      // Compiled as server code, so that EXPO_PUBLIC_ settings are read from the
      // environment that globalSetup prepares instead of being inlined.
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'web', isServer: true } }],
      },
      globalSetup: '<rootDir>/backend/test/globalSetup.ts',
      globalTeardown: '<rootDir>/backend/test/globalTeardown.ts',
    },
  ],
};
