/*
 * Checks what StartModel does while the start video is still playing: it reads the stored token,
 * then the device id if there is no token, and sends the main screen's requests ahead if either
 * was found. When those requests report success and the visit lands on the main screen, that
 * screen is prepared under the video, and the move after the video shows it instead of opening a
 * new one. The fakes write their calls into lists, so order and repetition can be compared. Timers
 * are fake, but promises are real, so replies need a flush before they can be seen.
 */
import { RecordingShell } from '@/testSupport/recordingShell';
import { AFTER_VIDEO_MS, StartModel, type StartArrival } from '../StartModel';

/** A store whose storage holds `stored`, recording the order of what was asked of it. */
function fakeStore(stored: { token?: string; push_token?: string }) {
  // One list for the reads and the sending, so a test sees their order and not only their number.
  const asked: string[] = [];
  const store = {
    token: '',
    pushToken: '',
    asked,
    getToken: jest.fn((cb: (t?: string) => void) => {
      asked.push('getToken');
      // The token is put on the store before the callback runs, because the model may send from
      // within that callback and sendHomeAhead reads it from there.
      if (stored.token) store.token = stored.token;
      cb(stored.token);
    }),
    getPushToken: jest.fn((cb: (t?: string) => void) => {
      asked.push('getPushToken');
      if (stored.push_token) store.pushToken = stored.push_token;
      cb(stored.push_token);
    }),
    getCountBasket: jest.fn(() => Promise.resolve({ type: 'success', data: {} })),
    sendHomeAhead: jest.fn(function (this: { token: string; pushToken: string }) {
      // Writes down the credentials present at the moment of sending. It is a plain function
      // because an arrow would not get the store as its this.
      asked.push(`sendHomeAhead token=${this.token} push=${this.pushToken}`);
    }),
  };
  return store;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the start screen sending the main screen’s requests ahead', () => {
  // With a token the device id is not even asked for; without one it is asked second and is enough
  // for sending. Empty texts count as nothing stored, so both reads happen and nothing is sent.
  it.each<[string, { token?: string; push_token?: string }, string[]]>([
    ['a stored token', { token: 'T1' }, ['getToken', 'sendHomeAhead token=T1 push=']],
    [
      'a stored device id only',
      { push_token: 'dev-1' },
      ['getToken', 'getPushToken', 'sendHomeAhead token= push=dev-1'],
    ],
    ['nothing stored (a first start)', {}, ['getToken', 'getPushToken']],
    ['stored empty texts', { token: '', push_token: '' }, ['getToken', 'getPushToken']],
  ])('with %s, while the video plays: %j', (_label, stored, asked) => {
    const store = fakeStore(stored);
    const shell = new RecordingShell();
    const loadScreen = jest.spyOn(shell, 'LoadScreen');
    // No videoEnded call follows, so whatever is recorded happened during the video, and no screen
    // may have opened.
    new StartModel(store, shell).shown();
    expect(store.asked).toEqual(asked);
    expect(loadScreen).not.toHaveBeenCalled();
  });

  // Sending ahead must not shift the move: at AFTER_VIDEO_MS - 1 nothing has opened, one
  // millisecond later MainScreen has. With only a device id the basket count is not asked for.
  it('leaves the decision as it was: still 500 ms after the video, and sends nothing twice', () => {
    const store = fakeStore({ push_token: 'dev-1' });
    const shell = new RecordingShell();
    const loadScreen = jest.spyOn(shell, 'LoadScreen');
    const model = new StartModel(store, shell);
    model.shown();
    model.videoEnded();
    jest.advanceTimersByTime(AFTER_VIDEO_MS - 1);
    expect(loadScreen).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(loadScreen).toHaveBeenCalledWith('MainScreen', {}, true);
    expect(store.sendHomeAhead).toHaveBeenCalledTimes(1);
    expect(store.getCountBasket).not.toHaveBeenCalled();
  });

  it('sends nothing when the storage answers after the screen is gone', () => {
    const store = fakeStore({ token: 'T1' });
    let answer: ((t?: string) => void) | undefined;
    // Holds the callback back instead of calling it, so the test can let the storage answer after
    // dispose.
    store.getToken.mockImplementation((cb) => {
      answer = cb;
    });
    const model = new StartModel(store, new RecordingShell());
    model.shown();
    model.dispose();
    answer?.('T1');
    expect(store.sendHomeAhead).not.toHaveBeenCalled();
  });
});

/** A visit to the bare address that can build the main screen under the video. */
function homeArrival(landsOnHome = true, shows = true) {
  // Collects prepare, show and openStack in one list, so an unexpected openStack would spoil the
  // comparison as well.
  const calls: string[] = [];
  const visit: StartArrival = {
    videoSeen: () => false,
    markVideoSeen: () => undefined,
    takeStack: () => null,
    openStack: () => calls.push('openStack'),
    homeUnderVideo: {
      landsOnHome: () => landsOnHome,
      prepare: () => calls.push('prepare'),
      show: () => {
        calls.push('show');
        // False stands for a prepared screen that could not be shown; the model then has to open
        // one in the ordinary way.
        return shows;
      },
    },
  };
  return { visit, calls };
}

/** A store whose requests sent ahead come back (true: both successes) when `answer` is called. */
function storeAnsweringLater() {
  const store = fakeStore({ token: 'T1' });
  let answer: (bothSucceeded: boolean) => void = () => undefined;
  // The promise stays open until the test answers, which lets it place the replies before or after
  // the decision.
  store.sendHomeAhead.mockImplementation(
    () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }) as unknown as void,
  );
  // Wrapped, because the inner answer is replaced only when sendHomeAhead runs; returned directly,
  // it would remain the empty function it starts as.
  return { store, answer: (ok: boolean) => answer(ok) };
}

/**
 * Lets the callbacks of settled promises run. Advancing the fake timers does not do that, so each
 * answer is followed by a flush.
 */
const flush = () => Promise.resolve().then(() => undefined);

describe('the main screen built under the start video', () => {
  it('is built once both replies have come as successes, and the move shows it', async () => {
    const { store, answer } = storeAnsweringLater();
    const shell = new RecordingShell();
    const { visit, calls } = homeArrival();
    const model = new StartModel(store, shell, visit);
    model.shown();
    // The requests are out but not answered, and nothing is built on the mere sending.
    expect(calls).toEqual([]);
    answer(true);
    await flush();
    expect(calls).toEqual(['prepare']);
    model.videoEnded();
    jest.advanceTimersByTime(AFTER_VIDEO_MS);
    expect(calls).toEqual(['prepare', 'show']);
    // The shell stays unused: opening MainScreen through it as well would throw away the screen
    // just prepared.
    expect(shell.opened).toEqual([]);
    // The requests went out once, during the video; the move asks the basket count as before.
    expect(store.sendHomeAhead).toHaveBeenCalledTimes(1);
    expect(store.getCountBasket).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition: the replies did not both succeed, the visit lands elsewhere, or
  // success comes too late. All end the same way, with the list of calls empty and one MainScreen
  // opened with a reset.
  it.each<[string, boolean, boolean, 'before' | 'after']>([
    ['a refused or failed reply', false, true, 'before'],
    ['a visit that lands elsewhere', true, false, 'before'],
    ['replies that come after the decision', true, true, 'after'],
  ])(
    'is not built for %s: the move opens a new main screen as without a video',
    async (_l, ok, home, when) => {
      const { store, answer } = storeAnsweringLater();
      const shell = new RecordingShell();
      const { visit, calls } = homeArrival(home);
      const model = new StartModel(store, shell, visit);
      model.shown();
      if (when === 'before') {
        answer(ok);
        await flush();
      }
      model.videoEnded();
      jest.advanceTimersByTime(AFTER_VIDEO_MS);
      if (when === 'after') {
        // The decision has been made by now, so this success must not prepare a second main screen
        // behind the one opened.
        answer(ok);
        await flush();
      }
      expect(calls).toEqual([]);
      expect(shell.opened).toEqual([{ name: 'MainScreen', params: {}, reset: true }]);
    },
  );

  it('opens a new main screen when the one built cannot be shown', async () => {
    const { store, answer } = storeAnsweringLater();
    const shell = new RecordingShell();
    const { visit, calls } = homeArrival(true, false);
    const model = new StartModel(store, shell, visit);
    model.shown();
    answer(true);
    await flush();
    model.videoEnded();
    jest.advanceTimersByTime(AFTER_VIDEO_MS);
    expect(calls).toEqual(['prepare', 'show']);
    // show was tried and returned false, so the model falls back to the shell; otherwise the visit
    // would be left on the start screen.
    expect(shell.opened).toEqual([{ name: 'MainScreen', params: {}, reset: true }]);
  });
});
