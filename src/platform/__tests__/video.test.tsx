/*
 * Renders PlayOnceVideo against a mocked expo-video and checks that a playback ends in a single
 * call of onEnd or onError. The mocked hook runs the component's setup on one shared mockPlayer,
 * the component adds its listeners, and the tests then emit player events to them. The player
 * outlives a render, so its status, listeners and play mock are reset before each test.
 */
import { act, render } from '@testing-library/react-native';

import { PlayOnceVideo } from '../video';

type Listener = (payload?: { status: string; error?: { message: string } }) => void;

/** A stand-in mockPlayer: the test plays the events a real one would send. */
const mockPlayer = {
  status: 'readyToPlay',
  loop: true,
  muted: false,
  listeners: new Map<string, Listener>(),
  play: jest.fn(),
  // The map holds one listener per event: a second one for the same event replaces the first, and
  // remove() deletes whichever is there.
  addListener(event: string, listener: Listener) {
    this.listeners.set(event, listener);
    return { remove: () => this.listeners.delete(event) };
  },
  emit(event: string, payload?: { status: string; error?: { message: string } }) {
    act(() => this.listeners.get(event)?.(payload));
  },
};
/**
 * jest.mock is hoisted above the imports, and its factory may refer to outer variables only when
 * their names begin with "mock".
 */
let mockCreateFails = false;

jest.mock('expo-video', () => ({
  useVideoPlayer: (_source: unknown, setup?: (p: typeof mockPlayer) => void) => {
    if (mockCreateFails) throw new Error('ExpoVideo native module missing');
    setup?.(mockPlayer);
    return mockPlayer;
  },
  VideoView: () => null,
}));

function renderVideo() {
  const onEnd = jest.fn();
  const onError = jest.fn();
  const view = render(<PlayOnceVideo source={1} onEnd={onEnd} onError={onError} />);
  return { onEnd, onError, view };
}

beforeEach(() => {
  mockPlayer.status = 'readyToPlay';
  mockPlayer.listeners.clear();
  mockPlayer.play.mockReset();
  mockCreateFails = false;
});

describe('PlayOnceVideo', () => {
  it('plays once, with sound on the phone, and reports the end', () => {
    const { onEnd, onError } = renderVideo();
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    // The mock starts with loop set to true, so false here shows that the component turned looping
    // off.
    expect(mockPlayer.loop).toBe(false);
    expect(mockPlayer.muted).toBe(false);
    mockPlayer.emit('playToEnd');
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a mockPlayer error, and only the first outcome', () => {
    const { onEnd, onError } = renderVideo();
    mockPlayer.emit('statusChange', { status: 'error', error: { message: 'decoder' } });
    // The end comes after the error has been reported, so it must be ignored.
    mockPlayer.emit('playToEnd');
    expect(onError).toHaveBeenCalledWith('decoder');
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('reports a mockPlayer that was already in error before it was watched', () => {
    // The player fails before any listener exists and no statusChange will follow, so the
    // component has to read the status itself.
    mockPlayer.status = 'error';
    const { onError } = renderVideo();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('reports a play call that throws', () => {
    mockPlayer.play.mockImplementation(() => {
      throw new Error('not allowed');
    });
    const { onError } = renderVideo();
    expect(onError).toHaveBeenCalledWith('not allowed');
  });

  it('reports a mockPlayer that cannot be created, and draws nothing', () => {
    mockCreateFails = true;
    // React logs an error thrown while rendering even when it is caught, so console.error is
    // silenced for this one render.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { onError, view } = renderVideo();
    spy.mockRestore();
    expect(onError).toHaveBeenCalledWith('ExpoVideo native module missing');
    expect(view.toJSON()).toBeNull();
  });
});
