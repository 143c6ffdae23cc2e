/**
 * The screens that are not opened by the start screen itself, in one module:
 * the screen table fetches it on demand, and it is fetched ahead once the
 * start screen has made its move.
 */
export { PersonalAreaScreen } from '@/screens/account/PersonalArea/PersonalAreaScreen';
export { EditProfileScreen } from '@/screens/account/EditProfile/EditProfileScreen';
export { RegistrationScreen } from '@/screens/account/Registration/RegistrationScreen';
export { ChangePasswordScreen } from '@/screens/account/ChangePassword/ChangePasswordScreen';
export { ProfileScreen } from '@/screens/account/Profile/ProfileScreen';
export { RestorePasswordScreen } from '@/screens/account/RestorePassword/RestorePasswordScreen';
export { WebScreen } from '@/screens/checkout/Web/WebScreen';
export { TrashScreen } from '@/screens/checkout/Trash/TrashScreen';
export { DeferredScreen } from '@/screens/checkout/Deferred/DeferredScreen';
export { InformationScreen } from '@/screens/info/Information/InformationScreen';
export { ContactsScreen } from '@/screens/info/Contacts/ContactsScreen';
export { NumberOrderScreen } from '@/screens/checkout/NumberOrder/NumberOrderScreen';
export { RegistrationOrderScreen } from '@/screens/checkout/RegistrationOrder/RegistrationOrderScreen';
export { HistoryOrdersScreen } from '@/screens/account/HistoryOrders/HistoryOrdersScreen';
export { ProductScreen } from '@/screens/catalogue/Product/ProductScreen';
export { CatalogScreen } from '@/screens/catalogue/Catalog/CatalogScreen';
export { BrendsScreen } from '@/screens/catalogue/Brends/BrendsScreen';
export { SubCategoryScreen } from '@/screens/catalogue/SubCategory/SubCategoryScreen';
export { ProductListScreen } from '@/screens/catalogue/ProductList/ProductListScreen';
export { SearchScreen } from '@/screens/catalogue/Search/SearchScreen';
export { BrandProductListScreen } from '@/screens/catalogue/BrandProductList/BrandProductListScreen';
export { FeedbackAboutProductScreen } from '@/screens/reviews/FeedbackAboutProduct/FeedbackAboutProductScreen';
export { EditReviewScreen } from '@/screens/reviews/EditReview/EditReviewScreen';
export { MyReviewListScreen } from '@/screens/reviews/MyReviewList/MyReviewListScreen';
export { BlogsScreen } from '@/screens/reviews/Blogs/BlogsScreen';
export { BlogScreen } from '@/screens/reviews/Blog/BlogScreen';
