/**
 * The screen table: every screen name and the view that shows it, in the
 * order the navigator creates the scenes. The views themselves (all but the
 * start screen's) are listed in ./shopScreens.
 */
import type { ComponentType } from 'react';

import type { ScreenName, ScreenProps } from './routes';
import { laterScreen } from './screenCode';
import { StartScreen } from './StartScreen';

type ShopScreens = typeof import('./shopScreens');
type LaterScreen = Exclude<ScreenName, 'StartScreen'>;

// Everything but the start screen comes in one piece (./shopScreens), fetched
// on first need; the start screen asks for it while its video plays.
const shopScreens = () => import('./shopScreens');

function screen<N extends LaterScreen>(name: N): ComponentType<ScreenProps<N>> {
  return laterScreen<ScreenProps<N>>(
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
  MainScreen: screen('MainScreen'),
  PersonalAreaScreen: screen('PersonalAreaScreen'),
  TrashScreen: screen('TrashScreen'),
  EditProfileScreen: screen('EditProfileScreen'),
  HistoryOrdersScreen: screen('HistoryOrdersScreen'),
  RegistrationOrderScreen: screen('RegistrationOrderScreen'),
  NumberOrderScreen: screen('NumberOrderScreen'),
  ProductScreen: screen('ProductScreen'),
  FeedbackAboutProductScreen: screen('FeedbackAboutProductScreen'),
  LoginInScreen: screen('LoginInScreen'),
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
