/**
 * Moving focus into a dialog that has just opened, in the browser: its first
 * control takes focus, so Tab and a screen reader start inside it (the modal
 * layer keeps Tab inside and gives focus back to the opener when it closes).
 */
import { type RefObject, useEffect } from 'react';

import { tabStops } from './focusRing.web';

/** How long a dialog's fade-in may take before its controls can take focus. */
const SETTLE_MS = 50;

export function useFocusInto(open: boolean, layer: RefObject<unknown>): void {
  useEffect(() => {
    if (!open) return undefined;
    const timer = setTimeout(() => {
      const node = layer.current;
      if (!(node instanceof Element)) return;
      if (document.activeElement instanceof Node && node.contains(document.activeElement)) return;
      tabStops(node)[0]?.focus({ preventScroll: true });
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [open, layer]);
}
