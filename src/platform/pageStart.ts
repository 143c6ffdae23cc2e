/**
 * On a phone there is no page starting the video before the app: the app's
 * code runs at once (the browser's wait: `pageStart.web.ts`).
 */
export function afterPageVideoBegins(run: () => void): void {
  run();
}
