/*
 * Tests the browser playback helpers against a fake media element and Jest's fake clock. playOnce
 * starts a paused element or follows one that is already playing, reports one outcome through
 * ended or failed, and returns a function that stops the reporting. An outcome already settled
 * before the call is reported from a timer, which the tests release by advancing the clock.
 * startFailure decides which refused starts count as failures, and sourceAddress takes the address
 * out of a video source.
 */
import {
  ENDED_AT_ATTRIBUTE,
  playOnce,
  sourceAddress,
  startFailure,
  type MediaElement,
} from '../video.web';

/** What a browser's media element rejects its start with. */
function domError(name: string, message: string) {
  return Object.assign(new Error(message), { name });
}

/**
 * A media element whose state the test sets and whose events it fires, as
 * a browser's `<video>` would.
 */
function fakeVideo(state: { ended?: boolean; error?: MediaError | null; paused?: boolean } = {}) {
  const listeners = new Map<string, Set<() => void>>();
  const attributes = new Map<string, string>();
  const video = {
    ended: state.ended ?? false,
    error: state.error ?? null,
    paused: state.paused ?? true,
    play: jest.fn(() => Promise.resolve()),
    pause: jest.fn(),
    addEventListener: jest.fn((type: string, listener: () => void) => {
      // A set per event type ignores the same listener added twice, as a real event target does.
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    }),
    removeEventListener: jest.fn((type: string, listener: () => void) => {
      listeners.get(type)?.delete(listener);
    }),
    getAttribute: (name: string) => attributes.get(name) ?? null,
    setAttribute: (name: string, value: string) => attributes.set(name, value),
    fire(type: string) {
      // Looping over a copy lets listeners remove themselves or each other while the event is
      // being fired.
      for (const listener of [...(listeners.get(type) ?? [])]) listener();
    },
    // Adds up the listeners of all event types, so 0 means that the playback has detached
    // everything it added.
    listening: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
  return video as typeof video & MediaElement;
}

function recorder() {
  // ended receives the milliseconds since the video ended, failed the message to report.
  return { ended: jest.fn<void, [number]>(), failed: jest.fn<void, [string]>() };
}

/** Lets the promise callbacks queued so far run. */
async function settlePromises() {
  // Two turns reach a callback that sits one promise step behind the rejection.
  await Promise.resolve();
  await Promise.resolve();
}

// Timers wait until a test advances the clock, while awaited promises go on resolving, so the two
// kinds of delayed report can be checked apart.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('starts the browser refuses', () => {
  // An Error passes its own message on. A string, undefined or a plain record gets the fixed text,
  // even when the record has the name of a browser error.
  it.each([
    [
      'no playable source',
      domError('NotSupportedError', 'Failed to load because no supported source was found.'),
      'Failed to load because no supported source was found.',
    ],
    [
      'not allowed',
      domError(
        'NotAllowedError',
        "play() failed because the user didn't interact with the document first.",
      ),
      "play() failed because the user didn't interact with the document first.",
    ],
    ['a fault of the app', new TypeError('boom'), 'boom'],
    ['a text', 'play() failed', 'video cannot be played'],
    ['nothing', undefined, 'video cannot be played'],
    ['a record without a message', { name: 'NotAllowedError' }, 'video cannot be played'],
  ])('count %s as a video that cannot play', (_label, reason, message) => {
    expect(startFailure(reason)).toBe(message);
  });

  it.each([
    ['stopped while starting', 'The play() request was interrupted by a call to pause().'],
    ['given another source', 'The play() request was interrupted by a new load request.'],
  ])('do not count a start %s as a failure', (_label, message) => {
    // Null means that there is no failure to report. Both interruptions carry the name AbortError,
    // which sets them apart from a refusal.
    expect(startFailure(domError('AbortError', message))).toBeNull();
  });
});

describe('one playback of a page video', () => {
  it('starts a paused video and reports its end once, and nothing after it', () => {
    const video = fakeVideo();
    const report = recorder();
    playOnce(video, report);
    expect(video.play).toHaveBeenCalledTimes(1);
    video.fire('ended');
    video.fire('ended');
    video.fire('error');
    // Comparing the whole call list checks the count and the value together: one report, with 0 ms
    // because the end was seen live.
    expect(report.ended.mock.calls).toEqual([[0]]);
    expect(report.failed).not.toHaveBeenCalled();
    expect(video.listening()).toBe(0);
  });

  it('follows a video that is playing already without starting it again', () => {
    const video = fakeVideo({ paused: false });
    const report = recorder();
    playOnce(video, report);
    expect(video.play).not.toHaveBeenCalled();
    video.fire('ended');
    expect(report.ended).toHaveBeenCalledWith(0);
  });

  it('reports a decoding or loading error, with the element’s message', () => {
    const video = fakeVideo();
    const report = recorder();
    playOnce(video, report);
    // The error is set before the event fires, because the message is read from the element and
    // not from the event.
    video.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' } as MediaError;
    video.fire('error');
    video.fire('ended');
    expect(report.failed.mock.calls).toEqual([['MEDIA_ELEMENT_ERROR: Format error']]);
    expect(report.ended).not.toHaveBeenCalled();
  });

  // The clock is fixed at 1500. An end noted at 1200 gives 1500 - 1200 = 300; no note gives 0; a
  // note at 1700 would give -200 and is raised to 0.
  it.each<[string, number | undefined, number]>([
    ['300 ms ago', 1200, 300],
    ['before the page noted it', undefined, 0],
    ['at a moment still to come (a clock step)', 1700, 0],
  ])(
    'reports a video that ended before it was taken over (%s), once its caller is ready',
    (_label, endedAt, since) => {
      const video = fakeVideo({ ended: true });
      if (endedAt !== undefined) video.setAttribute(ENDED_AT_ATTRIBUTE, String(endedAt));
      const report = recorder();
      playOnce(video, report, () => 1500);
      // Nothing may be reported inside the call itself, since the caller does not yet hold the
      // stop function that playOnce returns.
      expect(report.ended).not.toHaveBeenCalled();
      // Advancing by 0 ms runs the timers that are already due, which is enough to deliver the
      // waiting report.
      jest.advanceTimersByTime(0);
      expect(report.ended.mock.calls).toEqual([[since]]);
      expect(video.play).not.toHaveBeenCalled();
    },
  );

  it('reports a video that failed before it was taken over, once its caller is ready', () => {
    // The element's message is empty, so the text is built from its code: code 2 gives 'video
    // cannot be played (media error 2)'.
    const video = fakeVideo({ error: { code: 2, message: '' } as MediaError });
    const report = recorder();
    playOnce(video, report);
    expect(report.failed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(report.failed.mock.calls).toEqual([['video cannot be played (media error 2)']]);
    expect(video.play).not.toHaveBeenCalled();
  });

  it('reports a start the browser refuses as a failure', async () => {
    const video = fakeVideo();
    video.play.mockImplementation(() =>
      Promise.reject(domError('NotAllowedError', 'play() failed: not allowed')),
    );
    const report = recorder();
    playOnce(video, report);
    // The refusal arrives as a rejected promise, not as an event or a timer, so only promise turns
    // are needed here.
    await settlePromises();
    expect(report.failed).toHaveBeenCalledWith('play() failed: not allowed');
  });

  it('takes an interrupted start for no failure and still reports the end', async () => {
    const video = fakeVideo();
    video.play.mockImplementation(() =>
      Promise.reject(
        domError('AbortError', 'The play() request was interrupted by a call to pause().'),
      ),
    );
    const report = recorder();
    playOnce(video, report);
    await settlePromises();
    expect(report.failed).not.toHaveBeenCalled();
    // The listeners have to stay in place after an interrupted start, or this end would be lost.
    video.fire('ended');
    expect(report.ended).toHaveBeenCalledWith(0);
  });

  it('reports nothing once stopped: neither events nor an outcome it was about to report', async () => {
    const playing = fakeVideo();
    const report = recorder();
    // The returned stop function is called at once, so the later end event finds no listener.
    playOnce(playing, report)();
    playing.fire('ended');

    const endedBefore = fakeVideo({ ended: true });
    // Here the outcome is already waiting on a timer when the stop comes; advancing the clock must
    // not deliver it.
    playOnce(endedBefore, report)();
    jest.advanceTimersByTime(0);

    const refused = fakeVideo();
    refused.play.mockImplementation(() => Promise.reject(domError('NotAllowedError', 'no')));
    // Here the start has been rejected but its handler has not run yet, so the handler must notice
    // the stop by itself.
    playOnce(refused, report)();
    await settlePromises();

    expect(report.ended).not.toHaveBeenCalled();
    expect(report.failed).not.toHaveBeenCalled();
    expect(playing.listening()).toBe(0);
  });
});

describe('the address of a video source', () => {
  // A string is its own address and an object gives its uri. Anything else yields null, including
  // an asset number, which holds no address in itself.
  it.each<[string, unknown, string | null]>([
    [
      'a built asset (a text in the browser)',
      '/assets/src/source/start.abc.mp4',
      '/assets/src/source/start.abc.mp4',
    ],
    [
      'an object with an address',
      { uri: 'https://shop.example/v.mp4' },
      'https://shop.example/v.mp4',
    ],
    ['an asset number', 7, null],
    ['an object without an address', { assetId: 7 }, null],
    ['nothing', null, null],
  ])('of %s', (_label, source, address) => {
    expect(sourceAddress(source)).toBe(address);
  });
});
