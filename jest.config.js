// Dates are tested as a user outside UTC sees them.
process.env.TZ = 'Asia/Kolkata';

const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-render-html|@native-html/.*|@shopify/flash-list|@stripe/.*|lottie-react-native|jwt-decode|libphonenumber-js))';

// Component tests render real trees; a cold transform cache on a busy CI machine needs more than 5 s.
const testTimeout = 30000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/scripts/jest/env.js',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/assets/**/*.test.ts'],
      transformIgnorePatterns: [transformIgnore],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      displayName: 'demo-shop',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo-shop/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'gateway',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/gateway/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
