// App and screen tests. Backend and browser tests run under node's own runner (see scripts/test.mjs).
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/backend/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/supabase/', '<rootDir>/dist/'],
};
