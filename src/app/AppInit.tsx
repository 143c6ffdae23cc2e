/**
 * Builds the application's root component: the stores around a window-
 * filling container that holds the side drawer (side menu behind, the
 * navigator in front) and, above everything, the notice popup host.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { StyleSheet } from 'react-native';

import { useBackCloses } from '@/platform/backLayers';
import { SideDrawer } from '@/platform/drawer';
import { GestureRoot } from '@/platform/gestureRoot';
import { hidePopup, PopupHost, showPopup } from '@/platform/toast';
import { config } from '@/service/config';
import { TOP_STRIP } from '@/uikit/metrics';
import { colors, space } from '@/uikit/theme';
import { analytics, analyticsSettings } from './analytics';
import {
  REFRESH_PARAM,
  navigationRef,
  registerDrawer,
  registerPopup,
  stateChanged,
  type RootStackParamList,
} from './navigation';
import { linking } from './linking';
import { NoticeBoard } from './noticeBoard';
import { NoticeCard } from './NoticeCard';
import { SCREEN_NAMES, type ScreenName } from './routes';
import { ScreenBoundary } from './ScreenBoundary';
import type { ScreenTable } from './screenTable';
import { connectStores, StoreProvider } from './stores';
import { formatTabTitle } from './tabTitles';

export interface AppInitInput {
  /** Name of the initial scene; the application passes "StartScreen". */
  initScreen: ScreenName;
  /** Screen name to screen; every name of the table. */
  screens: ScreenTable;
  /** Content of the side drawer: the side menu. */
  swipeMenu: ReactElement;
}

/** Distance of a notice from the top of the window, clear of the status bar. */
const NOTICE_TOP_OFFSET = Math.max(40, TOP_STRIP + space.s);

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Wraps a screen for the navigator: the route's parameters become the
 * screen's props, and the scene's identity (renewed by a refreshing
 * `goBack`) keys the screen, so a new identity builds it anew. The screen
 * sits in its own boundary: a screen that fails to draw shows a failure
 * page with the ways out instead of blanking the application, and a new
 * identity tries the screen again.
 */
function sceneFor(name: ScreenName, Screen: ComponentType<object>) {
  function Scene({
    route,
    navigation,
  }: {
    route: { params?: object };
    navigation: { canGoBack(): boolean };
  }) {
    const { [REFRESH_PARAM]: identity, ...props } = (route.params ?? {}) as Record<string, unknown>;
    return (
      <ScreenBoundary
        key={typeof identity === 'string' ? identity : 'first'}
        name={name}
        canGoBack={() => navigation.canGoBack()}
      >
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Scene.displayName = `Scene(${name})`;
  return Scene;
}

function renderNotice(
  content: Parameters<typeof NoticeCard>[0]['content'],
  onPressEntry: (index: number) => void,
) {
  return <NoticeCard content={content} onPressEntry={onPressEntry} />;
}

export function AppInit({ initScreen, screens, swipeMenu }: AppInitInput): ComponentType {
  analytics.activate(analyticsSettings(config.AppmetricaKey));
  // The shop store reaches the screens' navigation and notices through this root.
  connectStores();

  // The notices of this root, drawn by its popup host.
  const noticeBoard = new NoticeBoard({
    show: (notices, card) =>
      showPopup({
        content: {
          appTitle: notices[0]?.appTitle ?? '',
          entries: notices.map(({ title, body }) => ({ title, body })),
        },
        onPressEntry: (index) => noticeBoard.press(index),
        onDismiss: () => noticeBoard.dismissed(card),
      }),
    hide: () => hidePopup(),
  });
  registerPopup({ show: (notice) => noticeBoard.post(notice) });

  const scenes = SCREEN_NAMES.map((name) => ({
    name,
    component: sceneFor(name, screens[name] as ComponentType<object>),
  }));

  function Root() {
    const [open, setOpen] = useState(false);
    const openRef = useRef(false);
    const setDrawerOpen = useCallback((value: boolean) => {
      openRef.current = value;
      setOpen(value);
    }, []);

    useLayoutEffect(() => {
      registerDrawer({
        isOpen: () => openRef.current,
        open: () => setDrawerOpen(true),
        close: () => setDrawerOpen(false),
      });
      return () => registerDrawer(null);
    }, [setDrawerOpen]);

    // In the browser, Back shuts an open side menu before it leaves the screen.
    useBackCloses(open, () => setDrawerOpen(false));

    return (
      <StoreProvider>
        <GestureRoot style={styles.window}>
          <SideDrawer
            open={open}
            onOpen={() => setDrawerOpen(true)}
            onClose={() => setDrawerOpen(false)}
            menu={swipeMenu}
          >
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              onStateChange={stateChanged}
              documentTitle={{ enabled: true, formatter: formatTabTitle }}
            >
              <Stack.Navigator
                id="root"
                initialRouteName={initScreen}
                screenOptions={{ headerShown: false }}
              >
                {scenes.map(({ name, component }) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </SideDrawer>
          <PopupHost render={renderNotice} topOffset={NOTICE_TOP_OFFSET} />
        </GestureRoot>
      </StoreProvider>
    );
  }
  Root.displayName = 'TamblorApp';
  return Root;
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.white },
});
