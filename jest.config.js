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
    // Paper's modules by path, as the stand-ins import them, are the build jest loads paper from:
    // one theme context for all.
    '^react-native-paper/lib/module/(.*)$': '<rootDir>/node_modules/react-native-paper/lib/commonjs/$1',
  },
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/sandbox/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|@shopify/flash-list|react-native-safe-area-context|react-native-screens|react-native-maps|js-base64))',
  ],
};
