/**
 * On a phone there is no browser history: the system back key is the
 * navigator's and each dialog's own. Layers open and close without entries
 * and navigation never waits.
 */
import { BackLayers, useBackClosesWith } from './backLayers.shared';

export const backLayers = new BackLayers(null);

/** Nothing to do on a phone (see the browser's twin). */
export function useBackCloses(open: boolean, close: () => void): void {
  useBackClosesWith(backLayers, open, close);
}
