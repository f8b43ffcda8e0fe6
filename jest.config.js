/** @type {import('jest').Config} */
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  // A spy or mocked implementation of one test never leaks into the next.
  restoreMocks: true,
};

module.exports = {
  // A global option: Jest reads it only here, not inside a project. Rendering whole screens on a
  // cold cache or a fully loaded machine can take seconds; 5 s is only for hangs.
  testTimeout: 20_000,
  projects: [
    {
      // The platform client and the local platform run under plain Node, as they do in scripts.
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/core/**/*.test.ts',
        '<rootDir>/src/config.test.ts',
        '<rootDir>/jest.config.test.ts',
        '<rootDir>/app.config.test.ts',
        '<rootDir>/dev-platform/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest.consoleGuard.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.consoleGuard.ts'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/App.test.tsx'],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '<rootDir>/src/core/',
        '<rootDir>/src/config.test.ts',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|parse5|entities|mathjax-full|tslib))',
      ],
    },
  ],
};
