import { useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType, StyleSheet } from 'react-native';

import { colors } from '@/uikit/theme';

/** What tells one picture from another: its address, or the bundled picture's number. */
function sourceKey(source: ImageSourcePropType | undefined): string {
  if (typeof source === 'number') return `asset:${source}`;
  if (Array.isArray(source)) return source.map((s) => s?.uri ?? '').join('|');
  return source?.uri ?? '';
}

/**
 * A picture whose box shows the shop's light grey until the picture has
 * arrived (or failed), then the picture alone. The box keeps the size its
 * style gives it throughout, so nothing moves when the picture comes.
 */
export function WaitingImage({ style, onLoad, onError, ...image }: ImageProps) {
  const key = sourceKey(image.source);
  // The picture that has arrived; a new address waits again.
  const [arrived, setArrived] = useState<string | null>(null);
  // Without a picture to fetch there is nothing to wait for: the box stays as it is.
  const waiting = key !== '' && arrived !== key;
  return (
    <Image
      {...image}
      style={[style, waiting && styles.waiting]}
      onLoad={(event) => {
        setArrived(key);
        onLoad?.(event);
      }}
      onError={(event) => {
        setArrived(key);
        onError?.(event);
      }}
    />
  );
}

const styles = StyleSheet.create({
  waiting: { backgroundColor: colors.pictureFill },
});
