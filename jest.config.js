/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Component tests render whole screens over real HTTP; a loaded machine needs room.
  testTimeout: 30000,
  // A path, not '<rootDir>/…': the mutation runner loads the environment itself, unresolved.
  testEnvironment: require.resolve('./test/node-fetch-env.js'),
  resolver: '<rootDir>/test/jest-resolver.js',
  setupFiles: ['<rootDir>/test/setup-mocks.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup-after-env.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^react-native-maps$': '<rootDir>/test/mocks/react-native-maps.tsx',
  },
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/sandbox/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|react-native-safe-area-context|react-native-screens|react-native-maps|js-base64))',
  ],
};
