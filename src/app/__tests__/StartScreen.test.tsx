/*
 * Drives the start sequence with fake timers: first show, end of the video, a pause, a look at the
 * stored token and device id, then one stack reset to the main or the login screen. The first
 * group works on StartModel directly with a fake store, the second renders StartScreen and
 * triggers the video's callbacks by hand. A recording shell and the in-memory analytics events
 * serve as the observable results, and both are renewed before each test.
 */
import { act, render } from '@testing-library/react-native';

import { recordedEvents, resetAnalytics } from '../analytics';
import { RecordingShell } from '@/testSupport/recordingShell';
import { ShellProvider } from '../shellContext';
import { AFTER_VIDEO_MS, StartModel, VIDEO_TIME_LIMIT_MS, type StartStore } from '../StartModel';
import { StartScreen } from '../StartScreen';
import { StoreProvider, type Stores } from '../stores';

// The video is the platform's; here it is a stand-in whose end or failure the test triggers.
const mockVideo: { onEnd?: () => void; onError?: (message: string) => void } = {};
// Each render stores the callbacks it was given, so a test that fires them reaches the handlers of
// the latest render. Returning null means nothing is drawn in place of the video.
jest.mock('@/platform/video', () => ({
  PlayOnceVideo: (props: { onEnd: () => void; onError: (message: string) => void }) => {
    mockVideo.onEnd = props.onEnd;
    mockVideo.onError = props.onError;
    return null;
  },
}));

let shell: RecordingShell;
let loadScreen: jest.SpiedFunction<RecordingShell['LoadScreen']>;

/**
 * A store whose storage holds `stored`. What is stored is handed to the
 * callback as it is, an empty text included, so the screen's own check of
 * an empty text is exercised; a non-empty text also becomes the store's
 * field, as the real store does.
 */
function fakeStore(stored: { token?: string; push_token?: string }) {
  const store = {
    token: '',
    pushToken: '',
    /** The store's token at each count request: the request carries it. */
    tokenAtCount: [] as string[],
    getToken: jest.fn((cb: (t?: string) => void) => {
      // The field is set before the callback runs, because the callback may send the count request
      // at once and that request reads store.token.
      if (stored.token) store.token = stored.token;
      cb(stored.token);
    }),
    getPushToken: jest.fn((cb: (t?: string) => void) => {
      if (stored.push_token) store.pushToken = stored.push_token;
      cb(stored.push_token);
    }),
    getCountBasket: jest.fn(() => {
      // The token is copied at the moment of the call, so a request sent before the token was in
      // place would show up as an empty text in the list.
      store.tokenAtCount.push(store.token);
      return Promise.resolve({ type: 'success', data: { basket: 0, wishlist: 0 } });
    }),
  };
  return store;
}

function eventNames() {
  return recordedEvents().map((e) => e.name);
}

beforeEach(() => {
  // Fake timers must be in place before a model or screen is created, otherwise its timeouts would
  // run on the real clock.
  jest.useFakeTimers();
  shell = new RecordingShell();
  loadScreen = jest.spyOn(shell, 'LoadScreen');
  resetAnalytics();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('StartModel', () => {
  // The columns are the label, what is stored, the expected screen, and the tokens carried by the
  // count requests. An empty list means no request: a device id alone leads to the main screen but
  // loads no counts.
  it.each<[string, { token?: string; push_token?: string }, string, string[]]>([
    ['a stored token', { token: 'T1' }, 'MainScreen', ['T1']],
    ['a stored device id only', { push_token: 'dev-1' }, 'MainScreen', []],
    ['an empty token and a device id', { token: '', push_token: 'dev-1' }, 'MainScreen', []],
    ['nothing stored', {}, 'LoginInScreen', []],
    ['stored empty texts', { token: '', push_token: '' }, 'LoginInScreen', []],
  ])('with %s: resets to %s 500 ms after the video ends', (_label, stored, screen, counts) => {
    const store = fakeStore(stored);
    const model = new StartModel(store, shell);
    model.shown();
    // The video's end is reported at 2900 ms, before the time limit has made the model move on by
    // itself.
    jest.advanceTimersByTime(2900);
    model.videoEnded();

    // With a pause of 500 ms this stops at 499 ms, where storage must not have been read yet; the
    // next single millisecond triggers the decision.
    jest.advanceTimersByTime(AFTER_VIDEO_MS - 1);
    expect(store.getToken).not.toHaveBeenCalled();
    expect(loadScreen).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    expect(loadScreen).toHaveBeenCalledTimes(1);
    expect(loadScreen).toHaveBeenCalledWith(screen, {}, true);
    // With a token: one count request, sent with that token, after the reset.
    expect(store.tokenAtCount).toEqual(counts);
    if (counts.length > 0) {
      // Jest numbers calls across all mocks in one sequence, so the two numbers can be compared:
      // the screen reset must come before the count request.
      expect(loadScreen.mock.invocationCallOrder[0]).toBeLessThan(
        store.getCountBasket.mock.invocationCallOrder[0],
      );
    }
  });

  // The last column is the pause still to wait, never below zero. With a pause of 500 ms, an end
  // 300 ms ago leaves 200 ms, one 2000 ms ago leaves 0, and NaN counts as no information, so the
  // full 500 ms apply.
  it.each<[string, number, number]>([
    ['300 ms ago', 300, AFTER_VIDEO_MS - 300],
    ['exactly the pause ago', AFTER_VIDEO_MS, 0],
    ['long ago (the page played it before the code came)', 2000, 0],
    ['at an unknown moment', Number.NaN, AFTER_VIDEO_MS],
  ])('counts the pause from the video’s end when it ended %s', (_label, sinceMs, waitMs) => {
    const store = fakeStore({ push_token: 'dev-1' });
    const model = new StartModel(store, shell);
    model.shown();
    model.videoEnded(sinceMs);
    // With nothing left to wait there is no earlier moment to check. The single millisecond below
    // then lets even a zero-delay timer fire.
    if (waitMs > 0) {
      jest.advanceTimersByTime(waitMs - 1);
      expect(loadScreen).not.toHaveBeenCalled();
    }
    jest.advanceTimersByTime(1);
    expect(loadScreen).toHaveBeenCalledWith('MainScreen', {}, true);
  });

  it('reads the device id only when no token is stored', () => {
    const store = fakeStore({ token: 'T1', push_token: 'dev-1' });
    const model = new StartModel(store, shell);
    model.shown();
    model.videoEnded();
    jest.advanceTimersByTime(AFTER_VIDEO_MS);
    expect(store.getPushToken).not.toHaveBeenCalled();
    // The device id field is filled only by getPushToken, so it stays empty when the token already
    // settles the choice.
    expect(store.pushToken).toBe('');
  });

  it('reports "StartApp" once, when first shown, before the video ends', () => {
    const model = new StartModel(fakeStore({}), shell);
    model.shown();
    // A repeated call stands for the screen being shown again; it must not add a second event.
    model.shown();
    expect(eventNames()).toEqual(['StartApp']);
  });

  it('moves on from a video that cannot play, after the same pause', () => {
    const store = fakeStore({});
    const model = new StartModel(store, shell);
    model.shown();
    model.videoFailed();
    jest.advanceTimersByTime(AFTER_VIDEO_MS);
    expect(loadScreen).toHaveBeenCalledWith('LoginInScreen', {}, true);
  });

  it('moves on when the video never reports its end', () => {
    const model = new StartModel(fakeStore({ push_token: 'dev-1' }), shell);
    model.shown();
    // No ending is reported here, so only the time limit can move the model on. One millisecond
    // before it nothing has happened; the next step covers that last millisecond plus the usual
    // pause.
    jest.advanceTimersByTime(VIDEO_TIME_LIMIT_MS - 1);
    expect(loadScreen).not.toHaveBeenCalled();
    jest.advanceTimersByTime(AFTER_VIDEO_MS + 1);
    expect(loadScreen).toHaveBeenCalledWith('MainScreen', {}, true);
  });

  it('decides once however many endings are reported', () => {
    const store = fakeStore({ token: 'T1' });
    const model = new StartModel(store, shell);
    model.shown();
    model.videoEnded();
    model.videoFailed();
    // Twice the time limit is long enough for a leftover limit timer or a second pause to fire,
    // which would show as a second reset or count request.
    jest.advanceTimersByTime(VIDEO_TIME_LIMIT_MS * 2);
    expect(loadScreen).toHaveBeenCalledTimes(1);
    expect(store.getCountBasket).toHaveBeenCalledTimes(1);
  });

  it('does nothing once disposed: the timers are cleared', () => {
    const store = fakeStore({ token: 'T1' });
    const model = new StartModel(store, shell);
    model.shown();
    model.videoEnded();
    // The pause is already running at this point, so dispose has to cancel it as well as the time
    // limit.
    model.dispose();
    jest.advanceTimersByTime(VIDEO_TIME_LIMIT_MS * 2);
    expect(store.getToken).not.toHaveBeenCalled();
    expect(loadScreen).not.toHaveBeenCalled();
  });

  it('shown again after a remount before the decision, still moves on', () => {
    const store = fakeStore({});
    const model = new StartModel(store, shell);
    model.shown();
    // Dispose is not final: it stops the running timers, but a later shown() starts the time limit
    // afresh. What survives is the memory that "StartApp" was reported, so the event is still
    // recorded once.
    model.dispose();
    jest.advanceTimersByTime(VIDEO_TIME_LIMIT_MS + AFTER_VIDEO_MS);
    expect(loadScreen).not.toHaveBeenCalled();
    model.shown();
    jest.advanceTimersByTime(VIDEO_TIME_LIMIT_MS + AFTER_VIDEO_MS);
    expect(loadScreen).toHaveBeenCalledTimes(1);
    expect(loadScreen).toHaveBeenCalledWith('LoginInScreen', {}, true);
    expect(eventNames()).toEqual(['StartApp']);
  });

  it('drops a stored-token answer that arrives after dispose', () => {
    let answer: ((t?: string) => void) | undefined;
    const store: StartStore = {
      // The callback is kept instead of being answered, so the test can deliver the token at a
      // moment of its own choosing.
      getToken: (cb) => {
        answer = cb;
      },
      getPushToken: jest.fn(),
      getCountBasket: jest.fn(() => Promise.resolve({ type: 'success', data: {} })),
    };
    const model = new StartModel(store, shell);
    model.shown();
    model.videoEnded();
    jest.advanceTimersByTime(AFTER_VIDEO_MS);
    // The pause has passed and the token has been asked for, so clearing timers no longer helps;
    // the model must ignore the answer itself.
    model.dispose();
    answer?.('T1');
    expect(loadScreen).not.toHaveBeenCalled();
    expect(store.getCountBasket).not.toHaveBeenCalled();
  });
});

describe('StartScreen', () => {
  function renderScreen(store: ReturnType<typeof fakeStore>) {
    const stores = { fetchStore: store, appStore: {} } as unknown as Stores;
    return render(
      <ShellProvider value={shell}>
        <StoreProvider value={stores}>
          <StartScreen />
        </StoreProvider>
      </ShellProvider>,
    );
  }

  it('reports the start on first show and decides after the video ends', () => {
    const store = fakeStore({ token: 'T1' });
    renderScreen(store);
    expect(eventNames()).toEqual(['StartApp']);
    // The callback is read from mockVideo only now, after rendering has filled it in.
    act(() => mockVideo.onEnd?.());
    act(() => jest.advanceTimersByTime(AFTER_VIDEO_MS));
    expect(loadScreen).toHaveBeenCalledWith('MainScreen', {}, true);
    expect(store.getCountBasket).toHaveBeenCalledTimes(1);
  });

  it('moves on when the video reports a failure', () => {
    renderScreen(fakeStore({}));
    act(() => mockVideo.onError?.('no decoder'));
    act(() => jest.advanceTimersByTime(AFTER_VIDEO_MS));
    expect(loadScreen).toHaveBeenCalledWith('LoginInScreen', {}, true);
  });

  it('leaves no timer behind when it is gone', () => {
    const store = fakeStore({ token: 'T1' });
    const screen = renderScreen(store);
    // Unmounting comes before any video callback, so the timer at stake is the time limit started
    // on first show.
    screen.unmount();
    act(() => jest.advanceTimersByTime(VIDEO_TIME_LIMIT_MS * 2));
    expect(loadScreen).not.toHaveBeenCalled();
  });
});
