/**
 * The browser's Back and the layers over a screen, against a stand-in for
 * the browser's session history: moves are reported later, as a browser
 * reports them, and whatever the layers do not stop reaches "the navigator".
 */
import {
  BackLayers,
  ENTRY_KEY,
  LAYER_KEY,
  markEntries,
  SETTLE_LIMIT_MS,
  type EntryMemory,
  type HistoryPort,
} from '../backLayers.shared';

/**
 * Models session history as a list of entries and a cursor. Moves asked for through go() are
 * delayed by a timer, while press() moves at once, so a test can look at the state between a
 * request and its report.
 */
class FakeHistory implements HistoryPort {
  entries: Record<string, unknown>[] = [{ [ENTRY_KEY]: 'a' }];
  index = 0;
  /** Entry ids the navigator heard moves to. */
  heard: string[] = [];
  /**
   * The last memory written. It is kept apart from the memory handed to the constructor, which
   * loadMemory returns, so saving here does not change what a later load gives.
   */
  saved: EntryMemory = { known: [], fenced: [] };
  private listeners: ((stop: () => void) => void)[] = [];

  /**
   * What an earlier page left behind; empty by default, as on a first visit.
   */
  constructor(private readonly kept: EntryMemory = { known: [], fenced: [] }) {}

  state() {
    return this.entries[this.index];
  }
  /**
   * Drops the entries ahead, as a browser does on a push, then copies the current state. The copy
   * is why a layer's entry carries the same ENTRY_KEY as the screen below it.
   */
  push(extra: Record<string, string>) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ ...this.entries[this.index], ...extra });
    this.index += 1;
  }
  go(delta: number) {
    // Because of these 5 ms, tests advance the fake clock by 5 to let one requested move arrive.
    setTimeout(() => this.traverse(delta), 5);
  }
  listen(onPop: (stop: () => void) => void) {
    this.listeners.push(onPop);
  }
  loadMemory() {
    return this.kept;
  }
  saveMemory(memory: EntryMemory) {
    this.saved = memory;
  }
  onReturn(fn: () => void) {
    this.returned = fn;
  }
  returned: () => void = () => undefined;

  /** The navigator adds an entry of its own. */
  navigatorPush(id: string) {
    this.entries = this.entries.slice(0, this.index + 1);
    // Starts from a fresh state instead of a copy, so a layer's marker is not carried over to the
    // new screen.
    this.entries.push({ [ENTRY_KEY]: id });
    this.index += 1;
  }
  /** The buyer presses Back or Forward. */
  press(delta: -1 | 1) {
    this.traverse(delta);
  }
  get currentId() {
    return this.entries[this.index]?.[ENTRY_KEY];
  }

  private traverse(delta: number) {
    const next = this.index + delta;
    // A move past either end does nothing and is reported to nobody.
    if (next < 0 || next >= this.entries.length) return;
    // The cursor moves before the listeners run, so they already read the state of the entry
    // arrived at.
    this.index = next;
    let stopped = false;
    for (const listener of this.listeners) listener(() => (stopped = true));
    // The navigator hears the move only if no listener called stop.
    if (!stopped) this.heard.push(String(this.currentId));
  }
}

// The delayed moves and the settle limit both run on timers, so the tests step through them by
// hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('Back with a layer open closes the layer and leaves the screen where it is', () => {
  const history = new FakeHistory();
  const layers = new BackLayers(history);
  const close = jest.fn();
  layers.open(close);
  expect(history.entries).toHaveLength(2);
  expect(history.state()).toMatchObject({ [ENTRY_KEY]: 'a', [LAYER_KEY]: expect.any(String) });

  // The move from index 1 to 0 stays within screen "a"; it is used up by closing the layer, so the
  // navigator hears nothing.
  history.press(-1);
  expect(close).toHaveBeenCalledTimes(1);
  expect(history.heard).toEqual([]);
  expect(history.index).toBe(0);
  expect(layers.openCount).toBe(0);

  // The next Back is the navigator's again.
  history.navigatorPush('b');
  history.press(-1);
  expect(history.heard).toEqual(['a']);
});

test('a layer closed on the page takes its entry away; navigation waits for that', () => {
  const history = new FakeHistory();
  const layers = new BackLayers(history);
  const release = layers.open(jest.fn());
  release();
  // Released twice, the layer still needs just one reported move before the navigation goes.
  release();
  const navigate = jest.fn();
  layers.whenSettled(navigate);
  // The move back has been asked for but not reported; navigating now would push the new screen on
  // top of the layer's entry.
  expect(navigate).not.toHaveBeenCalled();

  jest.advanceTimersByTime(5);
  expect(history.index).toBe(0);
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(history.heard).toEqual([]);
});

test('closing every layer before a new screen: one move back, then the navigation', () => {
  const history = new FakeHistory();
  const layers = new BackLayers(history);
  const closes = [jest.fn(), jest.fn()];
  const releases = closes.map((close) => layers.open(close));
  layers.closeAll();
  closes.forEach((close) => expect(close).toHaveBeenCalledTimes(1));
  // The layers' own clean-up after closing does not move history again.
  releases.forEach((release) => release());
  const navigate = jest.fn(() => history.navigatorPush('b'));
  layers.whenSettled(navigate);
  jest.advanceTimersByTime(5);
  expect(navigate).toHaveBeenCalledTimes(1);
  // Two layers made the list a, a, a with the cursor on the last. Going back to the first before
  // pushing "b" cuts both layer entries off; pushing earlier would have left them under "b".
  expect(history.entries.map((e) => e[ENTRY_KEY])).toEqual(['a', 'b']);
  expect(history.entries.some((e) => LAYER_KEY in e)).toBe(false);
  expect(history.heard).toEqual([]);
});

test('with nothing open navigation goes at once and Back is the navigator’s', () => {
  const history = new FakeHistory();
  const layers = new BackLayers(history);
  const navigate = jest.fn();
  layers.closeAll();
  layers.whenSettled(navigate);
  // No timer has been advanced, so the call came directly from whenSettled.
  expect(navigate).toHaveBeenCalledTimes(1);
  history.navigatorPush('b');
  history.press(-1);
  history.press(1);
  expect(history.heard).toEqual(['a', 'b']);
});

test('Forward into the entry of a closed layer steps straight back out of it', () => {
  const history = new FakeHistory();
  const layers = new BackLayers(history);
  layers.open(jest.fn());
  // Back closes the layer but leaves its entry ahead in history, where the next press can still
  // reach it.
  history.press(-1);
  history.press(1);
  expect(history.heard).toEqual([]);
  jest.advanceTimersByTime(5);
  expect(history.index).toBe(0);
  expect(history.heard).toEqual([]);
});

test('a move of our own that is never reported does not hold navigation for ever', () => {
  const history = new FakeHistory();
  // Replaces go() with one that does nothing, so the move requested by the release is never
  // reported.
  history.go = () => undefined;
  const layers = new BackLayers(history);
  layers.open(jest.fn())();
  const navigate = jest.fn();
  layers.whenSettled(navigate);
  // The release and the wait happen at the same fake instant, so the limit is checked to the
  // millisecond: still waiting just before it, going on exactly at it.
  jest.advanceTimersByTime(SETTLE_LIMIT_MS - 1);
  expect(navigate).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(navigate).toHaveBeenCalledTimes(1);
});

describe('a reset replaces history', () => {
  test('Back onto an entry made before the reset returns to the page the buyer was on', () => {
    const history = new FakeHistory();
    const layers = new BackLayers(history);
    // Each new screen is noted once it is the current entry; these notes are how a later reset
    // knows which entries to fence.
    layers.noteEntry(false);
    history.navigatorPush('b');
    layers.noteEntry(false);
    history.navigatorPush('c');
    // The reset replaces the current entry (same marker) and fences the earlier ones.
    layers.noteEntry(true);
    expect(history.saved).toEqual({
      known: ['c'],
      fenced: [
        ['a', 1],
        ['b', 1],
      ],
    });

    // The press lands on "b", which is fenced, so the move is stopped and a step forward to "c" is
    // requested.
    history.press(-1);
    expect(history.heard).toEqual([]);
    jest.advanceTimersByTime(5);
    expect(history.currentId).toBe('c');
    expect(history.heard).toEqual([]);

    // Pushes after the reset go back as usual.
    history.navigatorPush('d');
    layers.noteEntry(false);
    history.press(-1);
    // "c" is the entry the reset was made on, so it stays known and Back onto it reaches the
    // navigator.
    expect(history.heard).toEqual(['c']);
  });

  test('entries ahead of a reset made after a step back lead back to it', () => {
    const history = new FakeHistory();
    const layers = new BackLayers(history);
    layers.noteEntry(false);
    history.navigatorPush('b');
    layers.noteEntry(false);
    history.press(-1);
    expect(history.heard).toEqual(['a']);
    // The reset happens on "a" while "b" still lies ahead, so here the fenced entry is reached by
    // Forward instead of Back.
    layers.noteEntry(true);

    history.press(1);
    jest.advanceTimersByTime(5);
    expect(history.currentId).toBe('a');
    // The single "a" is from the Back before the reset; neither the press onto "b" nor the return
    // was heard.
    expect(history.heard).toEqual(['a']);
  });

  test('the fence and the entries seen survive a reload of the page', () => {
    // Before the reload: entry "a" was fenced off, "b" was seen since.
    const history = new FakeHistory({ known: ['b'], fenced: [['a', 1]] });
    // Pushed before BackLayers is built, so the reloaded page starts on "b" with "a" behind it.
    history.navigatorPush('b');
    const layers = new BackLayers(history);
    history.press(-1);
    jest.advanceTimersByTime(5);
    expect(history.currentId).toBe('b');
    expect(history.heard).toEqual([]);

    // A reset on a new entry fences off "b" as well, seen on the page before.
    history.navigatorPush('c');
    layers.noteEntry(true);
    expect(history.saved.fenced).toEqual([
      ['a', 1],
      ['b', 1],
    ]);
  });
});

test('a page opened on an entry fenced off by a later page leaves it at once', () => {
  const history = new FakeHistory({ known: ['b'], fenced: [['a', 1]] });
  // Added to the list directly, without moving the cursor: the page starts on "a" and "b" lies
  // ahead.
  history.entries.push({ [ENTRY_KEY]: 'b' });
  // The browser went back from the later page onto "a", which loads anew.
  const layers = new BackLayers(history);
  const navigate = jest.fn();
  layers.whenSettled(navigate);
  // Building BackLayers on a fenced entry already requested the move away, so navigation has to
  // wait for it like for a layer's clean-up.
  expect(navigate).not.toHaveBeenCalled();
  jest.advanceTimersByTime(5);
  expect(history.currentId).toBe('b');
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(history.heard).toEqual([]);
});

test('without a browser history (a phone) layers need no entries and navigation never waits', () => {
  const layers = new BackLayers(null);
  const close = jest.fn();
  // Opened and released at once. The release comes from the layer's owner, so close must not be
  // called, and closeAll then finds nothing open.
  layers.open(close)();
  layers.closeAll();
  const navigate = jest.fn();
  layers.whenSettled(navigate);
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(close).not.toHaveBeenCalled();
});

describe('entry markers', () => {
  /** A browser history that keeps what it is given, as a browser does. */
  function browser(initial: unknown = null) {
    const entries: unknown[] = [initial];
    let index = 0;
    const history = {
      get state() {
        return entries[index];
      },
      pushState(data: unknown, _unused?: string) {
        // The delete count is at least as large as what remains, so every entry ahead goes before
        // the new one is added.
        entries.splice(index + 1, entries.length, data);
        index += 1;
      },
      replaceState(data: unknown, _unused?: string) {
        entries[index] = data;
      },
    };
    let made = 0;
    // Markers count up as m1, m2 and so on, so an expected list also shows how many were made.
    // Afterwards, states written through this same history object get their marker.
    markEntries(history, () => `m${(made += 1)}`);
    return { history, entries };
  }

  test('the entry a page was opened on keeps what it had until it is written', () => {
    expect(browser(null).entries).toEqual([null]);
    expect(browser({ [ENTRY_KEY]: 'old' }).entries).toEqual([{ [ENTRY_KEY]: 'old' }]);
  });

  test("the navigator's own entries get a marker each, kept when the navigator replaces one", () => {
    const { history, entries } = browser(null);
    history.replaceState({ id: 'nav-1' }, '');
    history.pushState({ id: 'nav-2' }, '');
    // This state comes without a marker, yet the entry keeps m2 and no m3 is made: replacing a
    // state does not turn it into a different entry.
    history.replaceState({ id: 'nav-2' }, '');
    expect(entries).toEqual([
      { id: 'nav-1', [ENTRY_KEY]: 'm1' },
      { id: 'nav-2', [ENTRY_KEY]: 'm2' },
    ]);
  });

  test('a layer pushed over a screen shares its marker; a state that is no record still gets one', () => {
    const { history, entries } = browser({ [ENTRY_KEY]: 'screen' });
    // The spread state already holds the marker "screen", so none is made here and m1 is left for
    // the next push.
    history.pushState({ ...(history.state as object), [LAYER_KEY]: '1' }, '');
    // A text cannot carry a key, so the stored state is a record with the marker alone.
    history.pushState('text', '');
    expect(entries).toEqual([
      { [ENTRY_KEY]: 'screen' },
      { [ENTRY_KEY]: 'screen', [LAYER_KEY]: '1' },
      { [ENTRY_KEY]: 'm1' },
    ]);
  });
});
