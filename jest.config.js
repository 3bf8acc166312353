// App and screen tests. Backend and browser tests run under node's own runner (see scripts/test.mjs).
const shared = {
  setupFilesAfterEnv: ['<rootDir>/testing/earlyBackend.ts', '<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/backend/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/supabase/',
    '<rootDir>/scripts/',
    '<rootDir>/dist/',
  ],
};

// `*.web.test.tsx` files run as the browser build sees the app (react-native-web, `.web.tsx` variants).
const WEB_TESTS = '\\.web\\.test\\.[jt]sx?$';

// The web preset expects a babel config file; the project has none, so it gets the default preset's babel options.
const SOURCE = '\\.[jt]sx?$';
const webPreset = require('jest-expo/web/jest-preset');
const [, defaultBabel] = require('jest-expo/jest-preset').transform[SOURCE];
const [, webBabel] = webPreset.transform[SOURCE];

module.exports = {
  // Screen test files each start a backend process beside their worker; more at once starves both and
  // turns waits into timeouts.
  maxWorkers: 4,
  // A test on a cold machine compiles the modules it is the first to require: seconds for React Native's own.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      globalSetup: '<rootDir>/testing/warmTransforms.js',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, WEB_TESTS],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: {
        ...webPreset.transform,
        [SOURCE]: ['babel-jest', { ...defaultBabel, caller: webBabel.caller }],
        // The browser build's fonts are WOFF2, which the preset does not count among assets.
        '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
      testMatch: undefined,
      testRegex: WEB_TESTS,
    },
  ],
};
