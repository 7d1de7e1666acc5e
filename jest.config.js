// The screens render the whole app, and the web build draws some of its parts from twins of
// their own (`*.web.tsx`): each screen test runs once per platform, so that a twin answers the
// same test as the phones' version. A test file written in TSX under src/screens or
// src/components renders; everything else runs once, as it always has.
const SCREEN_TESTS = ['<rootDir>/src/{screens,components}/**/*.test.tsx'];
const SCREEN_TEST_PATHS = '/src/(screens|components)/.*\\.test\\.tsx$';

const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.screenCleanup.ts', '<rootDir>/jest.consoleGuard.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/checks/', '/dist'],
  // The packages that ship untranspiled code: React Native's, Expo's and React Navigation's.
  transformIgnorePatterns: [
    'node_modules/(?!(react-native|@react-native|expo|@expo/|@react-navigation/))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // A cold transform cache makes the first screen test of a file slow on a fresh clone.
  testTimeout: 30000,
  projects: [
    ...['ios', 'android', 'web'].map((platform) => ({
      ...shared,
      preset: `jest-expo/${platform}`,
      testMatch: SCREEN_TESTS,
    })),
    {
      ...shared,
      // Named, as the platforms' presets name theirs, so that --selectProjects can pick it.
      displayName: 'Once',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, SCREEN_TEST_PATHS],
    },
  ],
};
