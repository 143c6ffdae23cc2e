/** User-visible texts of the application shell, exactly as the shop words them. */
export const shell = {
  /** Application title shown on every in-app notice. */
  appTitle: 'Vernalo',
} as const;
