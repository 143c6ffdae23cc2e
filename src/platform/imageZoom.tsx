/**
 * Full-screen picture viewer on the phone: react-native-image-viewing in a
 * transparent modal over an 80 % black backdrop. Pinch and double-tap zoom,
 * horizontal paging, swipe down to close; the library shows a white
 * activity indicator while a picture loads. The browser version is in
 * imageZoom.web.tsx (the library has no browser build).
 */
import { useContext, useMemo } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { Text } from '@/uikit/Text';
import ImageViewing from 'react-native-image-viewing';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { texts } from '@/texts';
import { ZOOM_BACKDROP, type ImageZoomProps } from './imageZoom.shared';

export type { ImageZoomProps } from './imageZoom.shared';

function CloseHeader({
  onClose,
  label,
  viewerLabel,
}: {
  onClose: () => void;
  label: string;
  viewerLabel: string;
}) {
  // Without a safe-area provider above, keep clear of the status bar at least.
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 20);
  return (
    <View
      style={[styles.header, { paddingTop: top + 8 }]}
      accessibilityLabel={viewerLabel}
      accessibilityViewIsModal
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="imageZoom.close"
        hitSlop={16}
        onPress={onClose}
        style={styles.close}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

export function ImageZoom({
  images,
  index,
  visible,
  onClose,
  closeLabel,
  viewerLabel = texts.platform.zoomViewer,
}: ImageZoomProps) {
  // One header component per close handler, so the viewer does not remount it on every draw.
  const Header = useMemo(
    () =>
      function Header() {
        return <CloseHeader onClose={onClose} label={closeLabel} viewerLabel={viewerLabel} />;
      },
    [onClose, closeLabel, viewerLabel],
  );
  if (!visible || images.length === 0) return null;
  const start = Math.min(Math.max(0, Math.floor(index) || 0), images.length - 1);
  return (
    <ImageViewing
      images={images.map((uri) => ({ uri }))}
      keyExtractor={(_, i) => `${i}`}
      imageIndex={start}
      visible
      onRequestClose={onClose}
      presentationStyle="overFullScreen"
      backgroundColor={ZOOM_BACKDROP}
      swipeToCloseEnabled
      doubleTapToZoomEnabled
      HeaderComponent={Header}
    />
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'flex-end', paddingRight: 12 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  closeText: { color: '#fff', fontSize: 20, lineHeight: 22 },
});
