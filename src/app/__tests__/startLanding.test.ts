/**
 * Where a visit lands after the start screen: the address it opened
 * instead of the main screen, with the login screen under it on a first
 * start; a reload in the same browser tab skips the video.
 */
import { RecordingShell } from '@/testSupport/recordingShell';
import { Landing, stackOfPath, type StackRoute } from '../linking';
import { AFTER_VIDEO_MS, StartModel, type StartArrival, type StartStore } from '../StartModel';

/**
 * Calls back synchronously, so the model knows what is stored before shown() returns and the tests
 * need no waiting. The cast is needed because only these three members are given.
 */
function store(stored: { token?: string; push_token?: string }): StartStore {
  return {
    getToken: (cb: (t?: string) => void) => cb(stored.token),
    getPushToken: (cb: (t?: string) => void) => cb(stored.push_token),
    getCountBasket: jest.fn(() => Promise.resolve({ type: 'success', data: {} })),
  } as unknown as StartStore;
}

/** A visit that opened `path` (none: the bare address), the video seen before or not. */
function arrival(path: string | null, videoSeen = false) {
  const landing = new Landing();
  // With null nothing is kept, as for a visit that brought no address. A path is always kept
  // together with its stack, even when it names no screen.
  if (path !== null) landing.keep(path, stackOfPath(path));
  const opened: StackRoute[][] = [];
  const marks: string[] = [];
  const visit: StartArrival = {
    videoSeen: () => videoSeen,
    markVideoSeen: () => marks.push('seen'),
    takeStack: () => landing.take(),
    // Records the stack instead of opening it, so a test can tell this way of landing from
    // shell.LoadScreen, which RecordingShell notes in its own list.
    openStack: (stack) => opened.push(stack),
  };
  return { visit, opened, marks, landing };
}

const names = (stack: StackRoute[] | undefined) => stack?.map((r) => r.name);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A token or a device id alone is enough to count as a known visitor. Only when both are missing
// does LoginInScreen go to the bottom, with the address's own stack unchanged above it.
test.each([
  ['a stored token', { token: 'T1' }, ['MainScreen', 'ProductScreen']],
  ['a stored device id', { push_token: 'dev-1' }, ['MainScreen', 'ProductScreen']],
  ['nothing stored (a first start)', {}, ['LoginInScreen', 'MainScreen', 'ProductScreen']],
])('with %s, a product address lands on the product after the video', (_, stored, expected) => {
  const shell = new RecordingShell();
  const a = arrival('/product/42');
  const model = new StartModel(store(stored), shell, a.visit);
  model.shown();
  model.videoEnded();
  jest.advanceTimersByTime(AFTER_VIDEO_MS - 1);
  // One millisecond before the delay ends nothing may have opened; the next one brings exactly one
  // stack.
  expect(a.opened).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(a.opened).toHaveLength(1);
  expect(names(a.opened[0])).toEqual(expected);
  // The text 42 of the path has become a number, which is what the params must hold.
  expect(a.opened[0][a.opened[0].length - 1]).toEqual({
    name: 'ProductScreen',
    params: { id: 42 },
  });
  // The two ways exclude each other: once a stack is opened, the shell must not open a main screen
  // as well.
  expect(shell.opened).toEqual([]);
  expect(a.landing.hasStarted).toBe(true);
});

// The stack of /register already begins with LoginInScreen, so a first start must not put another
// one under it.
test('an address of the login screen on a first start is not doubled', () => {
  const a = arrival('/register');
  const model = new StartModel(store({}), new RecordingShell(), a.visit);
  model.shown();
  model.videoEnded();
  jest.advanceTimersByTime(AFTER_VIDEO_MS);
  expect(names(a.opened[0])).toEqual(['LoginInScreen', 'RegistrationScreen']);
});

// The root path, an unknown path and no path at all must behave alike: the model falls back to the
// shell, and the landing still counts as started.
test.each([['/'], ['/nonsense'], [null]])(
  'an address that names no screen of its own (%p) gives the usual choice',
  (path) => {
    const shell = new RecordingShell();
    const a = arrival(path);
    const model = new StartModel(store({ push_token: 'dev-1' }), shell, a.visit);
    model.shown();
    model.videoEnded();
    jest.advanceTimersByTime(AFTER_VIDEO_MS);
    expect(a.opened).toEqual([]);
    expect(shell.opened).toEqual([{ name: 'MainScreen', params: {}, reset: true }]);
    expect(a.landing.hasStarted).toBe(true);
  },
);

test('the video that played is noted for the visit', () => {
  const a = arrival(null);
  const model = new StartModel(store({}), new RecordingShell(), a.visit);
  expect(model.playsVideo).toBe(true);
  model.shown();
  model.videoEnded();
  expect(a.marks).toEqual(['seen']);
});

// With the video seen, playsVideo is false and shown() decides by itself. No videoEnded call and
// no timer is needed, so the stack is there on the very next line.
test('a reload in the same visit skips the video and lands at once, the basket address kept', () => {
  const s = store({ token: 'T1' });
  const a = arrival('/basket', true);
  const model = new StartModel(s, new RecordingShell(), a.visit);
  expect(model.playsVideo).toBe(false);
  model.shown();
  expect(names(a.opened[0])).toEqual(['TrashScreen']);
  expect(s.getCountBasket).toHaveBeenCalledTimes(1);
  // Nothing more happens later: the decision is made once.
  jest.advanceTimersByTime(10_000);
  expect(a.opened).toHaveLength(1);
});

// dispose comes while the wait after the video is running, so the pending decision has to be
// dropped even though the token was already known.
test('the screen gone before the decision: nothing is opened', () => {
  const a = arrival('/product/1');
  const model = new StartModel(store({ token: 'T1' }), new RecordingShell(), a.visit);
  model.shown();
  model.videoEnded();
  model.dispose();
  jest.advanceTimersByTime(AFTER_VIDEO_MS);
  expect(a.opened).toEqual([]);
});
