/** @type {import('jest').Config} */
module.exports = {
  // A shared CI machine can be slow for a while: a test is not failed by its clock alone.
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    },
    {
      // The demo catalog service, the contract checks, the bench's table and the native project that
      // app.config.ts writes are checked in plain Node.
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/bench/**/*.test.ts', '<rootDir>/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
