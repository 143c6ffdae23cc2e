// Every shop component, exported by name; each lives in its family's folder.
export { AutorisationIcon } from './text/AutorisationIcon';
export { BigButton, type BigButtonProps } from './text/BigButton';
export {
  ButtonWithoutBackground,
  type ButtonWithoutBackgroundProps,
} from './text/ButtonWithoutBackground';
export { ContainerForTitle } from './text/ContainerForTitle';
export { CustomText, androidTextStyle } from './text/CustomText';
export { EmptyText } from './text/EmptyText';
export { Loader, type LoaderProps } from './text/Loader';
export { type CustomTextProps } from './text/parts';
export { TitleList, type TitleProps } from './text/TitleList';
export { TitleListBig } from './text/TitleListBig';
export { TitleListBlack } from './text/TitleListBlack';
export { ButtonBackForNavBar, type ButtonBackForNavBarProps } from './navbar/ButtonBackForNavBar';
export { ButtonCloseForNavBar } from './navbar/ButtonCloseForNavBar';
export { ButtonOpenSwipeMenuForNavBar } from './navbar/ButtonOpenSwipeMenuForNavBar';
export { ButtonSearchNavbar } from './navbar/ButtonSearchNavbar';
export { ButtonShareForNavBar } from './navbar/ButtonShareForNavBar';
export { ContainerForNavBar } from './navbar/ContainerForNavBar';
export { NavBar } from './navbar/NavBar';
export { Point } from './navbar/Point';
export { TitleForNavBar } from './navbar/TitleForNavBar';
export { ContactAddress, type ContactAddressProps } from './rows/ContactAddress';
export { ItemForInfoAboutOrder } from './rows/ItemForInfoAboutOrder';
export { ItemForSwipeMenu, type ItemForSwipeMenuProps } from './rows/ItemForSwipeMenu';
export { ItemOrder } from './rows/ItemOrder';
export { type LeftRightProps, type RowType } from './rows/parts';
export { PersonalAreaItem, type PersonalAreaItemProps } from './rows/PersonalAreaItem';
export { SocialButton } from './rows/SocialButton';
export { TitleBlackWithImage, type TitleBlackWithImageProps } from './rows/TitleBlackWithImage';
export { TitleContentBlack } from './rows/TitleContentBlack';
export {
  TitleContentBlackWithTextContainer,
  type TitleContentBlackWithTextContainerProps,
} from './rows/TitleContentBlackWithTextContainer';
export { TitleContentGreen } from './rows/TitleContentGreen';
export { TitleContentGrey } from './rows/TitleContentGrey';
export { TotalSum } from './rows/TotalSum';
export { Comment, type CommentProps } from './form/Comment';
export {
  ContentGreenSmallInput,
  type ContentGreenSmallInputProps,
} from './form/ContentGreenSmallInput';
export { CouponButton, type CouponButtonProps } from './form/CouponButton';
export {
  InputBlackContentForFeedback,
  type InputBlackContentForFeedbackProps,
} from './form/InputBlackContentForFeedback';
export { InputEmail, type InputEmailProps } from './form/InputEmail';
export { InputPassword, type InputPasswordProps } from './form/InputPassword';
export { PhoneNumberMask, type PhoneNumberMaskProps } from './form/PhoneNumberMask';
export { SearchBar, type SearchBarProps } from './form/SearchBar';
export {
  TitleContentGreenSmallInput,
  type TitleContentGreenSmallInputProps,
} from './form/TitleContentGreenSmallInput';
export {
  TitleContentGreenWithImage,
  type TitleContentGreenWithImageProps,
} from './form/TitleContentGreenWithImage';
export { BrendItem, type BrandLike, type BrendItemProps } from './product/BrendItem';
export { CardProduct, type CardProductProps } from './product/CardProduct';
export {
  IndicationActionProduct,
  type IndicationActionProductProps,
} from './product/IndicationActionProduct';
export { ItemCatalog, type ItemCatalogProps } from './product/ItemCatalog';
export { ItemReserved, type ItemReservedProps } from './product/ItemReserved';
export { ItemSale, type ItemSaleProps } from './product/ItemSale';
export { ItemSubCategory, type ItemSubCategoryProps } from './product/ItemSubCategory';
export { ItemTrash, type ItemTrashProps } from './product/ItemTrash';
export { MainScreenItem, type MainScreenItemProps } from './product/MainScreenItem';
export { type CategoryLike, type ProductLike } from './product/parts';
export { AddImage, type AddImageProps } from './productScreen/AddImage';
export { DeferredModal, type DeferredModalProps } from './productScreen/DeferredModal';
export {
  DescriptionProduct,
  type DescriptionProductProps,
} from './productScreen/DescriptionProduct';
export {
  FeedbackProductScreen,
  type FeedbackProductScreenProps,
} from './productScreen/FeedbackProductScreen';
export { ItemStarSmall, type ItemStarSmallProps } from './productScreen/ItemStarSmall';
export {
  QuantityProductForProductScreen,
  type QuantityProductForProductScreenProps,
} from './productScreen/QuantityProductForProductScreen';
export { TitleForProduct, type TitleForProductProps } from './productScreen/TitleForProduct';
export {
  TotalCostForProductScreen,
  type TotalCostForProductScreenProps,
} from './productScreen/TotalCostForProductScreen';
export { DeliveryMethod, type DeliveryMethodProps } from './order/DeliveryMethod';
export { HistoryOrder, type HistoryOrderProps, type OrderLike } from './order/HistoryOrder';
export { InfoAboutOrder, type InfoAboutOrderProps } from './order/InfoAboutOrder';
export { ItemCoupon, type ItemCouponProps } from './order/ItemCoupon';
export { OrderContents, type OrderContentsProps } from './order/OrderContents';
export { ParametrPay, type ParametrPayProps } from './order/ParametrPay';
export { PaymentMethod, type PaymentMethodProps } from './order/PaymentMethod';
export { MainScreenContainer, type MainScreenContainerProps } from './main/MainScreenContainer';
export { SliderItem, type SliderItemProps } from './main/SliderItem';
export { type PictureOrSource } from './shared/PictureSlot';
export { pictureAddress, pictureOrNoPhoto, type PictureSource } from './shared/pictures';
