// Shared test setup: native modules that have no JavaScript fallback are
// replaced by the in-memory doubles their libraries ship for tests.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// expo-video's native player cannot load under jest. A still player stands in: it
// never reaches the end by itself; tests that need playback events mock the adapter.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = {
    play: jest.fn(),
    pause: jest.fn(),
    replay: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    muted: true,
    loop: false,
  };
  return {
    useVideoPlayer: jest.fn((_source: unknown, setup?: (p: typeof player) => void) => {
      setup?.(player);
      return player;
    }),
    VideoView: (props: object) => require('react').createElement(View, props),
    useEvent: jest.fn(() => ({})),
  };
});

// Icon fonts count as loaded, so icons draw at once instead of updating after a
// font load that never finishes under jest.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
