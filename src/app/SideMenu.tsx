/**
 * The side menu in the drawer: the shop's eight sections, each opened by a
 * reset of the stack, with the wish-list and basket counts as badges.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ItemForSwipeMenu } from '@/components';
import type { PictureName } from '@/source';
import { texts } from '@/texts';
import { Page, PageContent, WINDOW } from '@/uikit';
import { colors, space } from '@/uikit/theme';
import type { RouteParams, ScreenName } from './routes';
import { useShell } from './shellContext';
import { useStores } from './stores';

/** The screens that may be opened without inputs: the menu's sections are all of them. */
type SectionScreen = {
  [N in ScreenName]: undefined extends RouteParams[N] ? N : never;
}[ScreenName];

type CountKey = 'wishlist' | 'basket';

interface MenuEntry {
  title: string;
  screen: SectionScreen;
  icon: PictureName;
  count?: CountKey;
  testID: string;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { title: texts.menu.itemMain, screen: 'MainScreen', icon: 'home', testID: 'menu-main' },
  {
    title: texts.menu.itemCatalog,
    screen: 'CatalogScreen',
    icon: 'catalog',
    testID: 'menu-catalog',
  },
  {
    title: texts.menu.itemDeferred,
    screen: 'DeferredScreen',
    icon: 'deferred',
    count: 'wishlist',
    testID: 'menu-deferred',
  },
  {
    title: texts.menu.itemBasket,
    screen: 'TrashScreen',
    icon: 'basket',
    count: 'basket',
    testID: 'menu-basket',
  },
  {
    title: texts.menu.itemPersonal,
    screen: 'PersonalAreaScreen',
    icon: 'personal',
    testID: 'menu-personal',
  },
  { title: texts.menu.itemBrands, screen: 'BrendsScreen', icon: 'brands', testID: 'menu-brands' },
  { title: texts.menu.itemBlog, screen: 'BlogsScreen', icon: 'blog', testID: 'menu-blog' },
  {
    title: texts.menu.itemInformation,
    screen: 'InformationScreen',
    icon: 'information',
    testID: 'menu-information',
  },
];

/** A count of the latest count reply; none before the first reply or when the reply lacks it. */
function badgeCount(counts: unknown, key: CountKey): number | string | undefined {
  if (!counts || typeof counts !== 'object') return undefined;
  const value = (counts as Partial<Record<CountKey, unknown>>)[key];
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/**
 * The menu itself reads no counts: each badge reads its own from the store,
 * so a new count reply redraws the two badges and none of the rows.
 */
export function SideMenu() {
  const { fetchStore } = useStores();
  const shell = useShell();
  const rows = useMemo(
    () =>
      MENU_ENTRIES.map((entry) => {
        const key = entry.count;
        return {
          entry,
          onPress: () => shell.LoadScreen(entry.screen, {}, true),
          countOf: key ? () => badgeCount(fetchStore.countBasket, key) : undefined,
        };
      }),
    [fetchStore, shell],
  );

  return (
    <Page style={styles.page} landmark="navigation">
      <PageContent noAvoid style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.items} testID="side-menu">
          {rows.map(({ entry, onPress, countOf }) => (
            <ItemForSwipeMenu
              key={entry.screen}
              testID={entry.testID}
              icon={entry.icon}
              title={entry.title}
              countOf={countOf}
              onPress={onPress}
            />
          ))}
        </View>
      </PageContent>
    </Page>
  );
}

export default SideMenu;

const styles = StyleSheet.create({
  page: { backgroundColor: colors.green },
  content: { paddingTop: space.xxl * 2 },
  items: { width: WINDOW.width * 0.8 },
});
