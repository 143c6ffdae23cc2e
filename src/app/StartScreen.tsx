/**
 * The first scene: the shop's logo video on white, filling the window, and
 * then the move into the shop or to the login screen (see `StartModel`).
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlayOnceVideo, releasePageVideo } from '@/platform/video';
import { startVideo } from '@/source/startVideo';
import { menu as menuTexts } from '@/texts/menu';
import { WINDOW } from '@/uikit/metrics';
import { colors } from '@/uikit/theme';
import { preloadScreens } from './screenPieces';
import { useShell } from './shellContext';
import { StartModel } from './StartModel';
import { useStores } from './stores';
import { useScreenModel } from './useScreenModel';

/** Pause between the start screen's move and the fetch of the screens it does not move to. */
const REST_OF_SCREENS_AFTER_MS = 500;

export const StartScreen = observer(function StartScreen() {
  const { fetchStore } = useStores();
  const shell = useShell();
  const model = useScreenModel(() => new StartModel(fetchStore, shell));
  // A visit that has seen the video goes on without the one the browser's page started.
  useLayoutEffect(() => {
    if (!model.playsVideo) releasePageVideo();
  }, [model]);
  // The screens it moves to are fetched while the video plays, the others a
  // moment after it has made its move (when the first screen is drawn).
  useEffect(() => {
    void preloadScreens('first');
    return () => {
      setTimeout(() => void preloadScreens('shop'), REST_OF_SCREENS_AFTER_MS);
    };
  }, []);

  return (
    <View
      testID="start-screen"
      style={[styles.window, styles.noTouches]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={menuTexts.a11yStartVideo}
    >
      {model.playsVideo ? (
        <PlayOnceVideo
          testID="start-video"
          source={startVideo}
          style={styles.window}
          contentFit="contain"
          onEnd={(sinceMs) => model.videoEnded(sinceMs)}
          onError={() => model.videoFailed()}
        />
      ) : null}
    </View>
  );
});

export default StartScreen;

const styles = StyleSheet.create({
  window: { width: WINDOW.width, height: WINDOW.height, backgroundColor: colors.white },
  noTouches: { pointerEvents: 'none' },
});
