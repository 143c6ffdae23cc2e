import { Linking } from 'react-native';

/**
 * Hands an outside address (a web page, tel:, mailto:, geo:, a map link) to
 * the system. Resolves true when the system took it, false when it cannot open
 * such an address or refused it; never rejects, so callers may drop the
 * failure silently.
 */
export async function openLink(url: string | null | undefined): Promise<boolean> {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
