/**
 * A web page inside the application: a payment page, a banner's page, a
 * help page or the parcel-tracking page.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { useShell } from '@/app/shellContext';
import { useScreenModel } from '@/app/useScreenModel';
import { ButtonCloseForNavBar, Loader, NavBar, Point } from '@/components';
import { WebPage } from '@/platform/webView';
import { Page } from '@/uikit';
import { colors } from '@/uikit/theme';
import { texts } from '@/texts';
import { useScreenFocus } from '../../shared/screenFocus';
import { WebModel } from './WebModel';

/**
 * The web page is mounted under the loader from the start, because it is the page's own onLoad
 * that sets model.loaded and so removes the loader.
 */
export const WebScreen = observer(function WebScreen(props: ScreenProps<'WebScreen'>) {
  const shell = useShell();
  // The model keeps these values in a plain field, so props that change later do not alter the
  // source of an existing model.
  const model = useScreenModel(
    () =>
      new WebModel(shell, {
        webLink: props.webLink,
        html: props.html,
        pay: props.pay,
        main: props.main,
      }),
  );
  // The model goes back after a load error, or opens a product, only while focus.onTop holds, so
  // it depends on this hook.
  useScreenFocus(model.focus);

  // With a null source no web view is mounted to report an error; the model ends the screen itself
  // on first show.
  const { source } = model;

  return (
    <Page top bottom>
      <NavBar>
        <ButtonCloseForNavBar refresh={model.refreshOnClose} />
        <Point />
      </NavBar>
      <View style={styles.body}>
        {source ? (
          <WebPage
            testID="web-page"
            title={texts.platform.webPageTitle}
            source={source}
            style={styles.body}
            onLoad={() => model.pageLoaded()}
            onError={() => model.loadFailed()}
            onProductLink={(id) => model.openProduct(id)}
          />
        ) : null}
        {!model.loaded ? (
          <View style={styles.loader}>
            <Loader />
          </View>
        ) : null}
      </View>
    </Page>
  );
});

export default WebScreen;

/**
 * The loader is opaque and fills the body, which hides a half-loaded page beneath it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  loader: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
});
