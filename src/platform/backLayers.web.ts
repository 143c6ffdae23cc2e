/**
 * The browser's history for the layers (see `backLayers.shared`). The
 * listener hears every move in the capture phase, before the navigator's
 * own listener, so a move the layers take care of (Back closing a layer, Back onto an
 * entry fenced off by a reset) never reaches the navigator: it would draw
 * the screens of that entry again, if only for a moment.
 */
import {
  BackLayers,
  markEntries,
  type FencedEntry,
  type HistoryPort,
  useBackClosesWith,
} from './backLayers.shared';

/** Session-storage key of what the tab remembers of its entries, so a reload keeps the fence. */
const MEMORY_KEY = 'tamblorapp:history-entries';

let entriesMade = 0;

/** A marker no other entry of the tab carries. */
function newEntryId(): string {
  entriesMade += 1;
  return `${Date.now().toString(36)}-${entriesMade}-${Math.random().toString(36).slice(2, 10)}`;
}

function browserHistory(): HistoryPort | null {
  if (typeof window === 'undefined' || !window.history || !window.addEventListener) return null;
  markEntries(window.history, newEntryId);
  return {
    state: () => window.history.state,
    push: (extra) => {
      const current: unknown = window.history.state;
      const base = current && typeof current === 'object' ? current : {};
      window.history.pushState({ ...base, ...extra }, '', window.location.href);
    },
    go: (delta) => window.history.go(delta),
    listen: (onPop) => {
      // The capture phase comes before the navigator's listener, whichever was added first.
      const heard = (event: PopStateEvent) => onPop(() => event.stopImmediatePropagation());
      window.addEventListener('popstate', heard, { capture: true });
    },
    loadMemory: () => {
      try {
        const saved: unknown = JSON.parse(window.sessionStorage.getItem(MEMORY_KEY) ?? '{}');
        const record = saved && typeof saved === 'object' ? (saved as Record<string, unknown>) : {};
        const known = Array.isArray(record.known)
          ? record.known.filter((id): id is string => typeof id === 'string')
          : [];
        const fenced = Array.isArray(record.fenced)
          ? record.fenced.filter(
              (entry): entry is FencedEntry =>
                Array.isArray(entry) &&
                typeof entry[0] === 'string' &&
                (entry[1] === 1 || entry[1] === -1),
            )
          : [];
        return { known, fenced };
      } catch {
        return { known: [], fenced: [] };
      }
    },
    onReturn: (fn) => {
      window.addEventListener('pageshow', (event) => {
        if (event.persisted) fn();
      });
    },
    saveMemory: (memory) => {
      try {
        window.sessionStorage.setItem(MEMORY_KEY, JSON.stringify(memory));
      } catch {
        // Kept for this page only.
      }
    },
  };
}

export const backLayers = new BackLayers(browserHistory());

/** While `open`, the browser's Back calls `close` instead of leaving the screen. */
export function useBackCloses(open: boolean, close: () => void): void {
  useBackClosesWith(backLayers, open, close);
}
