/** The keyboard's focus mark: the phones draw their own. */
export function showFocusMark(): void {}
