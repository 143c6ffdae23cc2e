/**
 * The browser tab's title for each screen: the screen's own title followed
 * by the shop's name ("Корзина — Vernalo"). Screens whose title comes from
 * what they show (a product's name, a category, an article, an order
 * number) hand it over with `useTabTitle` once they know it; until then, and
 * for every other screen, the title is the one in this table.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { texts } from '@/texts';
import type { ScreenName } from './routes';

const tab = texts.tabTitles;

/** Each screen's title in the tab; `null` for a screen that shows the shop's name alone. */
export const TAB_TITLES: Record<ScreenName, string | null> = {
  StartScreen: null,
  MainScreen: texts.home.title,
  CatalogScreen: texts.catalogue.catalogTitle,
  SubCategoryScreen: texts.catalogue.catalogTitle,
  ProductListScreen: texts.catalogue.catalogTitle,
  BrendsScreen: texts.catalogue.brandsTitle,
  BrandProductListScreen: texts.catalogue.brandsTitle,
  ProductScreen: tab.product,
  SearchScreen: texts.catalogue.searchTitle,
  TrashScreen: texts.basket.trashTitle,
  DeferredScreen: texts.basket.deferredTitle,
  RegistrationOrderScreen: texts.orders.formTitle,
  NumberOrderScreen: tab.order,
  WebScreen: texts.platform.webPageTitle,
  LoginInScreen: tab.login,
  RegistrationScreen: texts.account.registrationTitle,
  RestorePasswordScreen: texts.account.restoreTitle,
  ChangePasswordScreen: texts.account.changePasswordTitle,
  PersonalAreaScreen: texts.account.personalAreaTitle,
  ProfileScreen: texts.account.profileTitle,
  EditProfileScreen: texts.account.editProfileTitle,
  HistoryOrdersScreen: texts.orders.historyTitle,
  FeedbackAboutProductScreen: texts.reviews.editorTitle,
  EditReviewScreen: texts.reviews.editorTitle,
  MyReviewListScreen: texts.reviews.myReviewsTitle,
  BlogsScreen: texts.reviews.blogTitle,
  BlogScreen: tab.article,
  InformationScreen: texts.info.informationTitle,
  ContactsScreen: texts.info.contactsTitle,
};

/** The tab's text for a screen: the title it handed over, else its entry in the table. */
export function formatTabTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
): string {
  const own = typeof options?.title === 'string' ? options.title.trim() : '';
  const listed =
    route && Object.hasOwn(TAB_TITLES, route.name) ? TAB_TITLES[route.name as ScreenName] : null;
  const title = own !== '' ? own : listed;
  return title ? title + tab.suffix : tab.shop;
}

/**
 * Hands the screen's own title (a product's name, a category's) to the tab.
 * An empty or missing title leaves the table's. Outside a navigator (the
 * component gallery, tests) it does nothing.
 */
export function useTabTitle(title: unknown): void {
  const navigation = useContext(NavigationContext);
  const text = typeof title === 'string' ? title.trim() : '';
  useEffect(() => {
    if (navigation && text !== '') navigation.setOptions({ title: text });
  }, [navigation, text]);
}
