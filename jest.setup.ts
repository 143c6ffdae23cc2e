// Shared test setup: native modules that have no JavaScript fallback are
// replaced by the in-memory doubles their libraries ship for tests.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
