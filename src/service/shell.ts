/**
 * What the shop store needs of the application around it: show a notice,
 * open the login screen (a rejected token, the user's own log-out) and
 * leave the current screen (after registration and a password change).
 * The application connects its own navigation (see src/app/stores.tsx);
 * tests hand in one that records.
 */
export interface StoreShell {
  /** Shows an in-app notice with a title only. */
  sendToast(title: string): void;
  /** Pushes the login screen over the current one. */
  openLogin(): void;
  /** Pops the current screen, without rebuilding the one that comes back. */
  goBack(): void;
}

/** The shell of a store that nothing has connected yet: it shows and opens nothing. */
export const unconnectedShell: StoreShell = {
  sendToast: () => {},
  openLogin: () => {},
  goBack: () => {},
};
