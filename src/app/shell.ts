/**
 * The shell as screen models see it: open a screen by name, go back, open
 * the side menu, show a notice. Models take a `Shell` in their constructor
 * (the application's own by default), so tests hand in a recording one and
 * never mock the navigation module.
 */
import * as navigation from './navigation';
import type { LoadArgs, ScreenName } from './routes';

export interface Shell {
  /** Pushes the screen, or with `reset` makes it the only scene. */
  LoadScreen<N extends ScreenName>(name: N, ...args: LoadArgs<N>): void;
  /** Pops the current screen; with `refresh` the one that comes back loads its data again. */
  goBack(refresh?: boolean): void;
  /** Opens the side menu. */
  openSwipeMenu(): void;
  /** Shows a notice; a tap on it resets the stack to `screen` when one is given. */
  sendToast(title: string, body?: string, screen?: ScreenName): void;
}

/** The application's own navigation and notice services. */
export const appShell: Shell = {
  LoadScreen: (name, ...args) => navigation.LoadScreen(name, ...args),
  goBack: (refresh) => navigation.goBack(refresh),
  openSwipeMenu: () => navigation.openSwipeMenu(),
  sendToast: (title, body, screen) => navigation.sendToast(title, body, screen),
};
