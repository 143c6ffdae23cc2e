/**
 * The first scene: the shop's logo video on white, filling the window, and
 * then the move into the shop or to the login screen (see `StartModel`).
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlayOnceVideo } from '../platform/video';
import { startVideo } from '../source';
import { texts } from '../texts';
import { WINDOW } from '../uikit';
import { colors } from '../uikit/theme';
import { preloadScreens } from './screenCode';
import { useShell } from './shellContext';
import { StartModel } from './StartModel';
import { useStores } from './stores';
import { useScreenModel } from './useModel';

export const StartScreen = observer(function StartScreen() {
  const { fetchStore } = useStores();
  const shell = useShell();
  const model = useScreenModel(() => new StartModel(fetchStore, shell));
  // The shop's screens are fetched while the video plays, ready when it ends.
  useEffect(() => {
    void preloadScreens();
  }, []);

  return (
    <View
      testID="start-screen"
      style={[styles.window, styles.noTouches]}
      accessible
      accessibilityLabel={texts.menu.a11yStartVideo}
    >
      <PlayOnceVideo
        testID="start-video"
        source={startVideo}
        style={styles.window}
        contentFit="contain"
        onEnd={() => model.videoEnded()}
        onError={() => model.videoFailed()}
      />
    </View>
  );
});

export default StartScreen;

const styles = StyleSheet.create({
  window: { width: WINDOW.width, height: WINDOW.height, backgroundColor: colors.white },
  noTouches: { pointerEvents: 'none' },
});
