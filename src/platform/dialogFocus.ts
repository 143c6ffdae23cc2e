/**
 * Moving focus into a dialog that has just opened. On the phones the system
 * moves a screen reader's focus into a modal layer by itself.
 */
import type { RefObject } from 'react';

export function useFocusInto(_open: boolean, _layer: RefObject<unknown>): void {}
