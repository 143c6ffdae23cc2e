/**
 * The screen table: every screen name and the view that shows it, in the
 * order the navigator creates the scenes. A screen whose view is not ready
 * yet shows its name; each screen's owner replaces its own line with the
 * screen's import.
 */
import type { ComponentType } from 'react';

import type { ScreenName, ScreenProps } from './routes';
import { StartScreen } from './StartScreen';
import { MainScreen } from '../screens/catalogue/Main/MainScreen';
import { LoginInScreen } from '../screens/account/LoginIn/LoginInScreen';
import { PersonalAreaScreen } from '../screens/account/PersonalArea/PersonalAreaScreen';
import { EditProfileScreen } from '../screens/account/EditProfile/EditProfileScreen';
import { RegistrationScreen } from '../screens/account/Registration/RegistrationScreen';
import { ChangePasswordScreen } from '../screens/account/ChangePassword/ChangePasswordScreen';
import { ProfileScreen } from '../screens/account/Profile/ProfileScreen';
import { RestorePasswordScreen } from '../screens/account/RestorePassword/RestorePasswordScreen';
import { WebScreen } from '../screens/checkout/Web/WebScreen';
import { TrashScreen } from '../screens/checkout/Trash/TrashScreen';
import { DeferredScreen } from '../screens/checkout/Deferred/DeferredScreen';
import { InformationScreen } from '../screens/info/Information/InformationScreen';
import { ContactsScreen } from '../screens/info/Contacts/ContactsScreen';
import { NumberOrderScreen } from '../screens/checkout/NumberOrder/NumberOrderScreen';
import { RegistrationOrderScreen } from '../screens/checkout/RegistrationOrder/RegistrationOrderScreen';
import { HistoryOrdersScreen } from '../screens/account/HistoryOrders/HistoryOrdersScreen';
import { ProductScreen } from '../screens/catalogue/Product/ProductScreen';
import { CatalogScreen } from '../screens/catalogue/Catalog/CatalogScreen';
import { BrendsScreen } from '../screens/catalogue/Brends/BrendsScreen';
import { SubCategoryScreen } from '../screens/catalogue/SubCategory/SubCategoryScreen';
import { ProductListScreen } from '../screens/catalogue/ProductList/ProductListScreen';
import { SearchScreen } from '../screens/catalogue/Search/SearchScreen';
import { BrandProductListScreen } from '../screens/catalogue/BrandProductList/BrandProductListScreen';
import { FeedbackAboutProductScreen } from '../screens/reviews/FeedbackAboutProduct/FeedbackAboutProductScreen';
import { EditReviewScreen } from '../screens/reviews/EditReview/EditReviewScreen';
import { MyReviewListScreen } from '../screens/reviews/MyReviewList/MyReviewListScreen';
import { BlogsScreen } from '../screens/reviews/Blogs/BlogsScreen';
import { BlogScreen } from '../screens/reviews/Blog/BlogScreen';

/** Screen name to the component that shows it; every name must be present. */
export type ScreenTable = { [N in ScreenName]: ComponentType<ScreenProps<N>> };

export const screenTable: ScreenTable = {
  StartScreen: StartScreen,
  CatalogScreen: CatalogScreen,
  BrendsScreen: BrendsScreen,
  ContactsScreen: ContactsScreen,
  DeferredScreen: DeferredScreen,
  InformationScreen: InformationScreen,
  MainScreen: MainScreen,
  PersonalAreaScreen: PersonalAreaScreen,
  TrashScreen: TrashScreen,
  EditProfileScreen: EditProfileScreen,
  HistoryOrdersScreen: HistoryOrdersScreen,
  RegistrationOrderScreen: RegistrationOrderScreen,
  NumberOrderScreen: NumberOrderScreen,
  ProductScreen: ProductScreen,
  FeedbackAboutProductScreen: FeedbackAboutProductScreen,
  LoginInScreen: LoginInScreen,
  RegistrationScreen: RegistrationScreen,
  ChangePasswordScreen: ChangePasswordScreen,
  ProfileScreen: ProfileScreen,
  SubCategoryScreen: SubCategoryScreen,
  ProductListScreen: ProductListScreen,
  RestorePasswordScreen: RestorePasswordScreen,
  SearchScreen: SearchScreen,
  BrandProductListScreen: BrandProductListScreen,
  WebScreen: WebScreen,
  MyReviewListScreen: MyReviewListScreen,
  EditReviewScreen: EditReviewScreen,
  BlogScreen: BlogScreen,
  BlogsScreen: BlogsScreen,
};
