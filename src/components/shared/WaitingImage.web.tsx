/**
 * The browser's waiting picture: one `<img>` fitted into its box by
 * `object-fit`. react-native-web's own image draws three elements, measures
 * its box through a resize observer and loads the picture a second time in
 * script before it shows it; a home page of cards and banners paid for that
 * once per picture. The box looks and behaves as on the phones: light grey
 * until the picture has arrived (or failed), the size its style gives it.
 */
import { useState } from 'react';
import { Image, type ImageProps, StyleSheet } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

import { colors } from '@/uikit/theme';

/**
 * The address of a picture given by address ('' for none), or null for a
 * bundled picture or a list of sizes, which react-native-web's image draws.
 */
function addressOf(source: ImageProps['source']): string | null {
  if (source === null || source === undefined) return '';
  if (typeof source !== 'object' || Array.isArray(source)) return null;
  const uri = (source as { uri?: unknown }).uri;
  return typeof uri === 'string' ? uri : '';
}

/** What tells one picture from another. */
function sourceKey(source: ImageProps['source'], address: string | null): string {
  return address ?? (typeof source === 'number' ? `asset:${source}` : JSON.stringify(source));
}

/** How the picture fills its box, by the image's `resizeMode` (`cover` when none is given). */
function fitOf(mode: ImageProps['resizeMode']): 'contain' | 'cover' | 'fill' | 'none' {
  if (mode === undefined || mode === 'cover' || mode === 'contain') return mode ?? 'cover';
  return mode === 'stretch' ? 'fill' : 'none';
}

export function WaitingImage(props: ImageProps) {
  const { style, onLoad, onError, source, resizeMode, accessibilityLabel, testID } = props;
  const address = addressOf(source);
  const key = sourceKey(source, address);
  // The picture that has arrived; a new one waits again.
  const [arrived, setArrived] = useState<string | null>(null);
  // Without a picture to fetch there is nothing to wait for: the box stays as it is.
  const waiting = key !== '' && arrived !== key;
  const box = [styles.box, style, waiting && styles.waiting];
  if (address === null) {
    return (
      <Image
        {...props}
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
  if (address === '') {
    return createElement('div', { style: box, testID, 'aria-label': accessibilityLabel });
  }
  return createElement('img', {
    src: address,
    alt: accessibilityLabel ?? '',
    draggable: false,
    testID,
    style: [box, { objectFit: fitOf(resizeMode) }],
    onLoad: (event: never) => {
      setArrived(key);
      onLoad?.(event);
    },
    onError: (event: never) => {
      setArrived(key);
      onError?.(event);
    },
  });
}

const styles = StyleSheet.create({
  // What a react-native-web view box starts from, so the picture sits in a row or column as one.
  box: {
    position: 'relative',
    flexShrink: 0,
    flexBasis: 'auto',
    minWidth: 0,
    minHeight: 0,
    overflow: 'hidden',
    zIndex: 0,
  },
  waiting: { backgroundColor: colors.pictureFill },
});
