/**
 * Share sheet. The native side opens the system share sheet with the
 * address; the browser side lives in share.web.ts.
 */
import { Platform, Share } from 'react-native';

import { isShareableUrl, type ShareOutcome } from './share.shared';

export { isShareableUrl, type ShareOutcome } from './share.shared';

/**
 * Opens the share sheet for `url`. Android shares text only, so the address
 * goes as the message there; iOS shares it as a link. Never rejects.
 */
export async function shareUrl(url: string, title?: string): Promise<ShareOutcome> {
  if (!isShareableUrl(url)) return 'failed';
  const address = url.trim();
  try {
    const result = await Share.share(
      Platform.OS === 'ios' ? { url: address } : { message: address, title },
      title ? { dialogTitle: title, subject: title } : undefined,
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
