module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEach.ts'],
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/devserver/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|@shopify/.*|@jsamr/.*|mobx|mobx-react-lite|react-native-svg))',
  ],
  moduleNameMapper: {
    // The tests run on the local SDK layers, as the web build does: the preset would pick the
    // phones' `.native.ts` choice. Each phone adapter has its own tests against its mocked package.
    '^@/platform/(\\w+)/defaultLayer$': '<rootDir>/src/platform/$1/defaultLayer.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  clearMocks: true,
  // The first test of a suite pays for transforming and loading the screens it renders; on a cold
  // cache and a busy machine that alone can pass jest's 5 s default.
  testTimeout: 30000,
};
