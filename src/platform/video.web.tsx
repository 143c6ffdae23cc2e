/**
 * The start video in a browser: muted, because browsers refuse to start a
 * video with sound before the visitor has touched the page. A browser that
 * refuses even the muted start reports neither end nor error; the screen's
 * own time limit moves on in that case.
 *
 * The browser player starts its video element without waiting for the
 * element's answer, so a video that cannot load (no network, no decoder for
 * it) or is stopped while it starts leaves a refused start behind that
 * nobody takes up. The player reports that failure through its status, which
 * the video here turns into `onError`; the refused start itself is taken up
 * here, so it does not surface as an error of the page.
 */
import { PlayOnceVideoCore, type PlayOnceVideoProps } from './video.shared';

export type { PlayOnceVideoProps } from './video.shared';

/** The refusals of a media element's start: no playable source, stopped while starting, not allowed. */
export function isRefusedStart(reason: unknown): boolean {
  if (!reason || typeof reason !== 'object') return false;
  const { name, message } = reason as { name?: unknown; message?: unknown };
  if (typeof name !== 'string' || typeof message !== 'string') return false;
  if (name === 'NotSupportedError') return /supported source/i.test(message);
  if (name === 'AbortError' || name === 'NotAllowedError') return /play\(\)/.test(message);
  return false;
}

let listening = false;

function takeUpRefusedStarts(): void {
  if (listening || typeof window === 'undefined' || !window.addEventListener) return;
  listening = true;
  window.addEventListener('unhandledrejection', (event) => {
    if (isRefusedStart(event.reason)) event.preventDefault();
  });
}

export function PlayOnceVideo(props: PlayOnceVideoProps) {
  takeUpRefusedStarts();
  return <PlayOnceVideoCore {...props} muted />;
}
