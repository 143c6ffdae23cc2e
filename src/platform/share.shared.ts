/** What both share adapters (native and browser) agree on. */

/**
 * How a share ended. `copied` and `opened` happen only in the browser, where
 * there may be no share sheet.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'opened' | 'failed';

/**
 * Only web addresses (http or https with a host, no blanks) are handed on;
 * anything else (javascript:, data:, junk) is refused. A plain pattern rather
 * than URL, whose React Native version accepts almost any text.
 */
export function isShareableUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(url.trim());
}
