/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The platform's secure store (the login token on phones) as an in-memory map for every test.
jest.mock('expo-secure-store', () => require('./src/common/testing/secureStoreMock'));
