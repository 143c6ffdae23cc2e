/**
 * The browser's page starts the start video itself (public/index.html),
 * before the app's code has come. Running that code is one long task of the
 * page's only thread, and a video still being readied when it begins waits
 * for its end to start playing; so the app's code waits until the video
 * plays (or has ended, or cannot play), or at most `WAIT_LIMIT_MS`.
 *
 * This module is the first the browser runs of the app: it imports nothing.
 */

/** Id of the page's own start video. */
export const PAGE_VIDEO_ID = 'start-video';

/** The longest the app's code waits for the page's video. */
export const WAIT_LIMIT_MS = 250;

/** `HTMLMediaElement.HAVE_FUTURE_DATA`: data for more than the current frame. */
const HAVE_FUTURE_DATA = 3;

/** What the wait needs of the page's video. */
export type PageVideo = Pick<
  HTMLVideoElement,
  'ended' | 'error' | 'paused' | 'readyState' | 'addEventListener' | 'removeEventListener'
>;

function isUnderWay(video: PageVideo): boolean {
  return (
    video.ended || video.error !== null || (!video.paused && video.readyState >= HAVE_FUTURE_DATA)
  );
}

/**
 * Runs `run` once the page's start video is under way (playing, ended or
 * failed), once `WAIT_LIMIT_MS` have passed, or at once when the page holds
 * no such video; exactly once.
 */
export function afterPageVideoBegins(run: () => void, video: PageVideo | null = pageVideo()): void {
  if (!video || isUnderWay(video)) {
    run();
    return;
  }
  let ran = false;
  const events = ['playing', 'ended', 'error'] as const;
  const go = () => {
    if (ran) return;
    ran = true;
    clearTimeout(limit);
    for (const type of events) video.removeEventListener(type, go);
    run();
  };
  const limit = setTimeout(go, WAIT_LIMIT_MS);
  for (const type of events) video.addEventListener(type, go);
}

function pageVideo(): PageVideo | null {
  if (typeof document === 'undefined') return null;
  const found = document.getElementById(PAGE_VIDEO_ID);
  return found instanceof HTMLVideoElement ? found : null;
}
