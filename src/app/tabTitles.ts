/**
 * The browser tab's title for each screen: the screen's own title followed
 * by the shop's name ("Корзина — Vernalo"). Screens whose title comes from
 * what they show (a product's name, a category, an article, an order
 * number) hand it over with `useTabTitle` once they know it; until then, and
 * for every other screen, the title is the one in this table.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

// The start bundle holds this table: it takes the titles alone, not all of the groups' texts.
import { screenTitles as titles } from '@/texts/screenTitles';
import { tabTitles as tab } from '@/texts/tabTitles';
import type { ScreenName } from './routes';

/** Each screen's title in the tab; `null` for a screen that shows the shop's name alone. */
export const TAB_TITLES: Record<ScreenName, string | null> = {
  StartScreen: null,
  MainScreen: titles.home,
  CatalogScreen: titles.catalog,
  SubCategoryScreen: titles.catalog,
  ProductListScreen: titles.catalog,
  BrendsScreen: titles.brands,
  BrandProductListScreen: titles.brands,
  ProductScreen: tab.product,
  SearchScreen: titles.search,
  TrashScreen: titles.trash,
  DeferredScreen: titles.deferred,
  RegistrationOrderScreen: titles.orderForm,
  NumberOrderScreen: tab.order,
  WebScreen: titles.webPage,
  LoginInScreen: tab.login,
  RegistrationScreen: titles.registration,
  RestorePasswordScreen: titles.restore,
  ChangePasswordScreen: titles.changePassword,
  PersonalAreaScreen: titles.personalArea,
  ProfileScreen: titles.profile,
  EditProfileScreen: titles.editProfile,
  HistoryOrdersScreen: titles.orderHistory,
  FeedbackAboutProductScreen: titles.reviewEditor,
  EditReviewScreen: titles.reviewEditor,
  MyReviewListScreen: titles.myReviews,
  BlogsScreen: titles.blog,
  BlogScreen: tab.article,
  InformationScreen: titles.information,
  ContactsScreen: titles.contacts,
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
