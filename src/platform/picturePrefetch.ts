/**
 * Starts loading pictures that are about to be shown, so that they come
 * from the cache when drawn. Best effort: a picture that fails to load
 * here is simply loaded again when drawn.
 */
import { Image } from 'react-native';

export function prefetchPictures(addresses: readonly string[]): void {
  for (const address of new Set(addresses)) {
    try {
      Image.prefetch(address).catch(() => undefined);
    } catch {
      // Drawn without the head start.
    }
  }
}
