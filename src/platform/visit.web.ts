/**
 * The visit in the browser is the tab's session: a reload in the same tab
 * keeps it (the start video does not play again), a new tab starts a new
 * one. Whether the page was one the application had made before is read
 * once, when this module loads, from the history entry's own state (the
 * application marks every entry it makes: `ENTRY_KEY`).
 */
import { entryId } from './backLayers.shared';
import type { Visit } from './visit';

export type { Visit } from './visit';

/** Session-storage key of the note that the start video played in this tab. */
export const VIDEO_SEEN_KEY = 'tamblorapp:video-seen';

function entryWasMadeByTheApp(): boolean {
  try {
    const state: unknown = typeof window !== 'undefined' ? window.history?.state : null;
    return entryId(state) !== undefined;
  } catch {
    return false;
  }
}

const returning = entryWasMadeByTheApp();
// Without session storage (blocked, private modes) the note lasts for this page only.
let seenHere = false;

export const visit: Visit = {
  videoSeen: () => {
    if (seenHere) return true;
    try {
      return window.sessionStorage.getItem(VIDEO_SEEN_KEY) === '1';
    } catch {
      return false;
    }
  },
  markVideoSeen: () => {
    seenHere = true;
    try {
      window.sessionStorage.setItem(VIDEO_SEEN_KEY, '1');
    } catch {
      // Not kept: the next reload plays the video again.
    }
  },
  arrivedFresh: () => !returning,
};
