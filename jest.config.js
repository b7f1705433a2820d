/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['./jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|@native-html/.*|htmlparser2|stringify-entities|character-entities-html4|character-entities-legacy|domhandler|domutils|dom-serializer|domelementtype|entities|css-select|css-what|nth-check|boolbase|react-native-reanimated-carousel|react-native-drawer-layout|react-native-tab-view|react-native-pager-view|react-native-worklets|react-native-reanimated))',
  ],
  // Generous per-test limit: a busy CI machine must not fail a test that is merely slow.
  testTimeout: 60000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // Dates in tests are written for the city's own zone.
  globalSetup: './jest.global.js',
};
