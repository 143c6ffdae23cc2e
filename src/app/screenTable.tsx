/**
 * The screen table: every screen name and the view that shows it, in the
 * order the navigator creates the scenes. The views themselves (all but the
 * start screen's) are listed in ./firstScreens and ./shopScreens.
 */
import type { ComponentType } from 'react';

import type { ScreenName, ScreenProps } from './routes';
import { laterScreen } from './screenCode';
import { StartScreen } from './StartScreen';

type FirstScreens = typeof import('./firstScreens');
type ShopScreens = typeof import('./shopScreens');

// The screens come in one piece of code (./shopPiece: ./firstScreens and
// ./shopScreens) fetched on first need; the start screen asks for it ahead.
// Each group's modules run when that group is first asked for.
const firstScreens = (): Promise<FirstScreens> =>
  import('./shopPiece').then((piece) => piece.firstScreens());
const shopScreens = (): Promise<ShopScreens> =>
  import('./shopPiece').then((piece) => piece.shopScreens());

function first<N extends keyof FirstScreens & ScreenName>(name: N): ComponentType<ScreenProps<N>> {
  return laterScreen<ScreenProps<N>>(
    'first',
    () =>
      firstScreens().then(
        (screens: FirstScreens) => screens[name] as unknown as ComponentType<ScreenProps<N>>,
      ),
    name,
  );
}

function screen<N extends keyof ShopScreens & ScreenName>(name: N): ComponentType<ScreenProps<N>> {
  return laterScreen<ScreenProps<N>>(
    'rest',
    () =>
      shopScreens().then(
        (screens: ShopScreens) => screens[name] as unknown as ComponentType<ScreenProps<N>>,
      ),
    name,
  );
}

/** Screen name to the component that shows it; every name must be present. */
export type ScreenTable = { [N in ScreenName]: ComponentType<ScreenProps<N>> };

export const screenTable: ScreenTable = {
  StartScreen: StartScreen,
  CatalogScreen: screen('CatalogScreen'),
  BrendsScreen: screen('BrendsScreen'),
  ContactsScreen: screen('ContactsScreen'),
  DeferredScreen: screen('DeferredScreen'),
  InformationScreen: screen('InformationScreen'),
  MainScreen: first('MainScreen'),
  PersonalAreaScreen: screen('PersonalAreaScreen'),
  TrashScreen: screen('TrashScreen'),
  EditProfileScreen: screen('EditProfileScreen'),
  HistoryOrdersScreen: screen('HistoryOrdersScreen'),
  RegistrationOrderScreen: screen('RegistrationOrderScreen'),
  NumberOrderScreen: screen('NumberOrderScreen'),
  ProductScreen: screen('ProductScreen'),
  FeedbackAboutProductScreen: screen('FeedbackAboutProductScreen'),
  LoginInScreen: first('LoginInScreen'),
  RegistrationScreen: screen('RegistrationScreen'),
  ChangePasswordScreen: screen('ChangePasswordScreen'),
  ProfileScreen: screen('ProfileScreen'),
  SubCategoryScreen: screen('SubCategoryScreen'),
  ProductListScreen: screen('ProductListScreen'),
  RestorePasswordScreen: screen('RestorePasswordScreen'),
  SearchScreen: screen('SearchScreen'),
  BrandProductListScreen: screen('BrandProductListScreen'),
  WebScreen: screen('WebScreen'),
  MyReviewListScreen: screen('MyReviewListScreen'),
  EditReviewScreen: screen('EditReviewScreen'),
  BlogScreen: screen('BlogScreen'),
  BlogsScreen: screen('BlogsScreen'),
};
