/**
 * The shell services the stores use: open a screen, show a notice, go back,
 * build the category tree. The stores receive them through this interface so
 * that tests can hand in their own.
 */
import * as navigation from '../app/navigation';
import type { ScreenName } from '../app/routes';
import type { CategoryRecord } from './records';

export interface ShellServices {
  LoadScreen(name: ScreenName, params?: object, reset?: boolean): void;
  sendToast(title: string, body?: string, screen?: ScreenName): void;
  goBack(refresh?: boolean): void;
  getTreeCatalog(list: CategoryRecord[]): CategoryRecord[];
}

/** The application's own navigation and notice services. */
export const appShell: ShellServices = {
  LoadScreen: (name, params, reset) => navigation.LoadScreen(name, params, reset),
  sendToast: (title, body, screen) => navigation.sendToast(title, body, screen),
  goBack: (refresh) => navigation.goBack(refresh),
  getTreeCatalog: (list) => navigation.getTreeCatalog(list),
};
