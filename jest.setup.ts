import { fetch as undiciFetch, Headers, Request, Response } from 'undici';

// jest-expo's global fetch is a stand-in with empty bodies; the request layer and the
// screens are exercised against real loopback servers instead.
Object.assign(globalThis, { fetch: undiciFetch, Headers, Request, Response });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./src/testing/secureStoreMock'));
