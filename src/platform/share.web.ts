/**
 * Share in the browser: the system share sheet through navigator.share where
 * the browser has one (phones, some desktops); otherwise the address is
 * copied to the clipboard, and where even that is not allowed (a page that is
 * not a secure context) it is opened in a new tab.
 */
import { isShareableUrl, type ShareOutcome } from './share.shared';

export { isShareableUrl, type ShareOutcome } from './share.shared';

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

export async function shareUrl(url: string, title?: string): Promise<ShareOutcome> {
  if (!isShareableUrl(url)) return 'failed';
  const address = url.trim();
  const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;

  if (nav && typeof nav.share === 'function') {
    const data: ShareData = title ? { url: address, title } : { url: address };
    if (typeof nav.canShare !== 'function' || nav.canShare(data)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        // The buyer closed the sheet: that is an answer, not a reason to copy.
        if (isAbort(error)) return 'dismissed';
        // Anything else (no user activation, blocked by policy) falls through.
      }
    }
  }

  if (nav?.clipboard && typeof nav.clipboard.writeText === 'function') {
    try {
      await nav.clipboard.writeText(address);
      return 'copied';
    } catch {
      // Clipboard refused (permissions, insecure page): open it instead.
    }
  }

  if (typeof window !== 'undefined' && typeof window.open === 'function') {
    try {
      // With noopener the browser returns null even on success; only a throw means failure.
      window.open(address, '_blank', 'noopener,noreferrer');
      return 'opened';
    } catch {
      return 'failed';
    }
  }
  return 'failed';
}
