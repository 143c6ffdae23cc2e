/*
 * Checks that afterPageVideoBegins calls its callback at once when there is no video to wait for,
 * and otherwise on the first of three things: the video plays, it ends or fails, or the time limit
 * passes. However it is released, the callback must run a single time. A hand-made video fires the
 * events, and fake timers move the clock.
 */
import { afterPageVideoBegins, WAIT_LIMIT_MS, type PageVideo } from '../pageStart.web';

/** The page's video in a given state; the test fires its events. */
function pageVideo(state: Partial<Pick<PageVideo, 'ended' | 'error' | 'paused' | 'readyState'>>) {
  const listeners = new Map<string, Set<() => void>>();
  const video = {
    ended: false,
    error: null,
    paused: true,
    readyState: 0,
    ...state,
    addEventListener: (type: string, listener: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    },
    removeEventListener: (type: string, listener: () => void) =>
      listeners.get(type)?.delete(listener),
    // Works on a copy of the listeners, so one that removes itself or others while running does
    // not change who is called in this round.
    fire: (type: string) => [...(listeners.get(type) ?? [])].forEach((listener) => listener()),
    // Counts listeners over all event types, so zero means that nothing stays attached to the
    // video.
    listening: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
  return video as typeof video & PageVideo;
}

// The fake clock has to be in place before the waiting starts, or the limit would be set on the
// real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the app's code and the page's start video", () => {
  // The ended video is still marked paused, as is the one with an error, so neither can be
  // recognised by its playing state.
  it.each<[string, Parameters<typeof pageVideo>[0] | null]>([
    ['no video on the page (a reload took it away)', null],
    ['a video playing', { paused: false, readyState: 4 }],
    ['a video that has ended', { ended: true, readyState: 4 }],
    ['a video that cannot play', { error: { code: 4 } as MediaError }],
  ])('runs at once with %s', (_label, state) => {
    const run = jest.fn();
    afterPageVideoBegins(run, state ? pageVideo(state) : null);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['still loading', { readyState: 0 }],
    ['started but without the data to play', { paused: false, readyState: 2 }],
  ])('waits for a video %s until it plays, then runs once', (_label, state) => {
    const video = pageVideo(state);
    const run = jest.fn();
    afterPageVideoBegins(run, video);
    expect(run).not.toHaveBeenCalled();
    video.fire('playing');
    video.fire('playing');
    // After the second 'playing' the limit passes as well, so a leftover timer would show up as
    // another run.
    jest.advanceTimersByTime(WAIT_LIMIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
    expect(video.listening()).toBe(0);
  });

  it.each(['ended', 'error'])('runs when the waited-for video reports %s', (event) => {
    const video = pageVideo({});
    const run = jest.fn();
    afterPageVideoBegins(run, video);
    video.fire(event);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits no longer than its limit for a video that never starts', () => {
    const video = pageVideo({});
    const run = jest.fn();
    afterPageVideoBegins(run, video);
    // Stops one millisecond short of the limit, so the next step pins down the exact moment.
    jest.advanceTimersByTime(WAIT_LIMIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // An event arriving after the limit must find no listener and cause no second run.
    video.fire('playing');
    expect(run).toHaveBeenCalledTimes(1);
    expect(video.listening()).toBe(0);
  });
});
