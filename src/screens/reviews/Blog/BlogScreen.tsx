/** One blog article, drawn from the service's HTML; its links lead to the shop's products. */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { useShell } from '@/app/shellContext';
import { useTabTitle } from '@/app/tabTitles';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import { ButtonBackForNavBar, Loader, NavBar, Point, TitleForNavBar } from '@/components';
import { HtmlView } from '@/platform/htmlOnDemand';
import { config } from '@/service/config';
import { Page, WINDOW } from '@/uikit';
import { colors, space } from '@/uikit/theme';
import { BlogModel } from './BlogModel';

/** Side margins of the article. */
const MARGIN = space.l;

/** Link texts are drawn larger than the article's text. */
const TAGS_STYLES = {
  a: { fontSize: 18, color: colors.green, textDecorationLine: 'underline' },
} as const;

/**
 * Draws the loader until the model has an article, then its HTML. A failed request, or a reply
 * without an article, leaves loading true, so the loader stays. linkPressed can be passed without
 * a wrapper because the model binds it.
 */
export const BlogScreen = observer(function BlogScreen(props: ScreenProps<'BlogScreen'>) {
  const { fetchStore } = useStores();
  const shell = useShell();
  // The title comes with the route, not with the article, so the navigation bar and the tab have
  // it while the article is still loading.
  const model = useScreenModel(
    () => new BlogModel(fetchStore, shell, { id: props.id, title: props.title }),
  );
  useTabTitle(model.title);
  return (
    <Page top bottom>
      <NavBar>
        <ButtonBackForNavBar />
        <TitleForNavBar>{model.title}</TitleForNavBar>
        <Point />
      </NavBar>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        testID="blog-article"
      >
        {model.loading ? (
          <Loader />
        ) : (
          <HtmlView
            html={model.html}
            contentWidth={WINDOW.width - 2 * MARGIN}
            siteUrl={config.siteUrl}
            onLinkPress={model.linkPressed}
            tagsStyles={TAGS_STYLES}
            style={styles.html}
            testID="blog-html"
          />
        )}
      </ScrollView>
    </Page>
  );
});

/**
 * The html style uses the same MARGIN that contentWidth subtracts twice, once per side: with a
 * margin of 16, a window 400 wide leaves 368 for the article. Changing only one of them would make
 * the content width differ from the space it has.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 60 },
  html: { marginHorizontal: MARGIN, marginTop: space.m },
});
