/**
 * The browser's history for the layers (see `backLayers.shared`). The
 * listener is added when this module loads, before the navigator adds its
 * own, so a Back that closes a layer never reaches the navigator.
 */
import { BackLayers, type HistoryPort, useBackClosesWith } from './backLayers.shared';

function browserHistory(): HistoryPort | null {
  if (typeof window === 'undefined' || !window.history || !window.addEventListener) return null;
  return {
    state: () => window.history.state,
    push: (extra) => {
      const current: unknown = window.history.state;
      const base = current && typeof current === 'object' ? current : {};
      window.history.pushState({ ...base, ...extra }, '', window.location.href);
    },
    go: (delta) => window.history.go(delta),
    listen: (onPop) => {
      window.addEventListener('popstate', (event) => onPop(() => event.stopImmediatePropagation()));
    },
  };
}

export const backLayers = new BackLayers(browserHistory());

/** While `open`, the browser's Back calls `close` instead of leaving the screen. */
export function useBackCloses(open: boolean, close: () => void): void {
  useBackClosesWith(backLayers, open, close);
}
