/**
 * The start video in a browser, played by a `<video>` element of the page.
 *
 * The page itself (public/index.html) already holds the start video and
 * starts it, muted and inline, before the app's code has come: browsers
 * only start a video by themselves when it is muted. The video here takes
 * that element over where it stands in its playback (it may even have
 * ended already: the page's script notes when, and the end is reported as
 * that long ago) and moves it into its own place on the screen. Where the
 * page holds no such element (a page of another build), it makes one.
 *
 * It reports `onEnd` once playback reached the end and `onError` when the
 * video cannot play (no playable source, a decoding failure, a start the
 * browser refuses); each at most once, and never both. A browser that
 * neither starts nor refuses it leaves the move to the screen's own time
 * limit.
 */
import { useEffectEvent, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { PAGE_VIDEO_ID } from './pageStart.web';
import type { PlayOnceVideoProps } from './video.shared';

export type { PlayOnceVideoProps } from './video.shared';
export { PAGE_VIDEO_ID } from './pageStart.web';
/** Set on the page's video by its script when playback ended: `performance.now()` at that moment. */
export const ENDED_AT_ATTRIBUTE = 'data-ended-at';

/** What the video here needs of a media element (a `<video>` of the page, or a stand-in). */
export type MediaElement = Pick<
  HTMLVideoElement,
  'ended' | 'error' | 'paused' | 'play' | 'pause' | 'addEventListener' | 'removeEventListener'
> & { getAttribute(name: string): string | null };

/** How a settled playback is reported; `sinceMs` is how long ago the video ended. */
export interface PlaybackReport {
  ended(sinceMs: number): void;
  failed(message: string): void;
}

/**
 * Why a start was refused, as a failure of the video; null when the start
 * was only interrupted (the video was stopped or given another source while
 * it started), which is no failure of the video itself.
 */
export function startFailure(reason: unknown): string | null {
  if (!reason || typeof reason !== 'object') return 'video cannot be played';
  const { name, message } = reason as { name?: unknown; message?: unknown };
  if (name === 'AbortError') return null;
  return typeof message === 'string' && message !== '' ? message : 'video cannot be played';
}

function mediaErrorText(error: MediaError | null): string {
  return error?.message || `video cannot be played (media error ${error?.code ?? 'unknown'})`;
}

/**
 * Follows one playback of `video` to its end and reports it (see
 * `PlaybackReport`). A video that ended or failed before this was called is
 * reported a moment later, once the caller is ready; a paused one is
 * started. Returns the stop: nothing is reported after it.
 */
export function playOnce(
  video: MediaElement,
  report: PlaybackReport,
  now: () => number = () => performance.now(),
): () => void {
  let done = false;
  let settledBefore: ReturnType<typeof setTimeout> | undefined;
  const settle = (outcome: () => void) => {
    if (done) return;
    done = true;
    stop();
    outcome();
  };
  const onEnded = () => settle(() => report.ended(0));
  const onError = () => settle(() => report.failed(mediaErrorText(video.error)));
  const stop = () => {
    done = true;
    video.removeEventListener('ended', onEnded);
    video.removeEventListener('error', onError);
    clearTimeout(settledBefore);
  };

  if (video.error) {
    settledBefore = setTimeout(onError, 0);
    return stop;
  }
  if (video.ended) {
    const endedAt = Number(video.getAttribute(ENDED_AT_ATTRIBUTE));
    settledBefore = setTimeout(() => {
      const since = Number.isFinite(endedAt) && endedAt > 0 ? Math.max(0, now() - endedAt) : 0;
      settle(() => report.ended(since));
    }, 0);
    return stop;
  }
  video.addEventListener('ended', onEnded);
  video.addEventListener('error', onError);
  if (video.paused) {
    try {
      video.play().catch((reason: unknown) => {
        const failure = startFailure(reason);
        if (failure !== null) settle(() => report.failed(failure));
      });
    } catch (reason) {
      const failure = startFailure(reason);
      if (failure !== null) settledBefore = setTimeout(() => settle(() => report.failed(failure)));
    }
  }
  return stop;
}

/** The address of a video source: a text, or an object with `uri`; null when it has none. */
export function sourceAddress(source: unknown): string | null {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string')
    return source.uri;
  return null;
}

function samePath(a: string, b: string): boolean {
  try {
    return new URL(a, window.location.href).pathname === new URL(b, window.location.href).pathname;
  } catch {
    return a === b;
  }
}

/**
 * The page's start video, to be taken over; when its file is not `address`
 * (the page of another build), it is given `address` and starts afresh.
 */
function takePageVideo(address: string): HTMLVideoElement | null {
  const found = document.getElementById(PAGE_VIDEO_ID);
  if (!(found instanceof HTMLVideoElement)) return null;
  const own = found.getAttribute('src');
  if (own === null || !samePath(own, address)) {
    found.src = address;
    found.removeAttribute(ENDED_AT_ATTRIBUTE);
  }
  return found;
}

function makeVideo(
  address: string,
  contentFit: PlayOnceVideoProps['contentFit'],
): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.defaultMuted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.src = address;
  Object.assign(video.style, {
    display: 'block',
    width: '100%',
    height: '100%',
    objectFit: contentFit === 'cover' ? 'cover' : contentFit === 'fill' ? 'fill' : 'contain',
    backgroundColor: '#ffffff',
  });
  return video;
}

/** Takes the page's start video away unplayed (the tab has seen it, or nothing shows it). */
export function releasePageVideo(): void {
  if (typeof document === 'undefined') return;
  const found = document.getElementById(PAGE_VIDEO_ID);
  if (!(found instanceof HTMLVideoElement)) return;
  found.pause();
  found.remove();
}

export function PlayOnceVideo({
  source,
  style,
  contentFit,
  onEnd,
  onError,
  testID,
}: PlayOnceVideoProps) {
  const holder = useRef<View>(null);
  const ended = useEffectEvent((sinceMs: number) => onEnd(sinceMs));
  const failed = useEffectEvent((message: string) => onError(message));

  // Before the first paint, so the page's video never leaves the window while it is taken over.
  useLayoutEffect(() => {
    const box = holder.current as unknown as HTMLElement | null;
    const address = sourceAddress(source);
    if (!box || address === null) {
      const later = setTimeout(() => failed('video has no address'));
      return () => clearTimeout(later);
    }
    const video = takePageVideo(address) ?? makeVideo(address, contentFit);
    if (testID) video.setAttribute('data-testid', testID);
    box.appendChild(video);
    // Inside the app's root, each of the playing video's several time updates a second would
    // pass through React's listeners on the root, all for nothing: no one here follows them.
    const keepTimeUpdatesOut = (event: Event) => {
      if (event.target === video) event.stopPropagation();
    };
    window.addEventListener('timeupdate', keepTimeUpdatesOut, true);
    const stop = playOnce(video, { ended, failed });
    return () => {
      stop();
      window.removeEventListener('timeupdate', keepTimeUpdatesOut, true);
      video.pause();
      video.remove();
    };
    // The video is played once, from the source it was first given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View ref={holder} style={style} />;
}
