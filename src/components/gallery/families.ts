// The shop's components as the gallery groups them.
import { texts } from '@/texts';

/**
 * Read once as the module loads, since FAMILIES is built at that moment; the section titles stay
 * fixed afterwards.
 */
const t = texts.componentGallery;

/**
 * One section of the gallery. The names tie three things together: the exports of the components
 * index, the words in sample titles, and this list, so the spelling and case must agree in all
 * three.
 */
export interface GalleryFamily {
  /**
   * Becomes the React key and the end of the section's testID, as in "gallery-section-navbar". It
   * must be unique, and 'other' is already used for samples that fit no family.
   */
  key: string;
  title: string;
  /**
   * Use Latin letters only: titles are split into runs of letters, so a name containing a digit
   * would never be matched to its sample.
   */
  names: string[];
}

/** The 67 components of the shop, by family, in the order of their catalogue. */
export const FAMILIES: GalleryFamily[] = [
  {
    key: 'text',
    title: t.familyText,
    names: [
      'CustomText',
      'BigButton',
      'ButtonWithoutBackground',
      'TitleList',
      'TitleListBlack',
      'TitleListBig',
      'ContainerForTitle',
      'EmptyText',
      'Loader',
      'AutorisationIcon',
      'Point',
    ],
  },
  {
    key: 'navbar',
    title: t.familyNavBar,
    names: [
      'NavBar',
      'ContainerForNavBar',
      'TitleForNavBar',
      'ButtonBackForNavBar',
      'ButtonOpenSwipeMenuForNavBar',
      'ButtonSearchNavbar',
      'ButtonShareForNavBar',
      'ButtonCloseForNavBar',
    ],
  },
  {
    key: 'rows',
    title: t.familyRows,
    names: [
      'TitleContentGreen',
      'TitleContentBlack',
      'TitleContentGrey',
      'TitleContentBlackWithTextContainer',
      'ItemOrder',
      'TotalSum',
      'ItemForInfoAboutOrder',
      'TitleBlackWithImage',
      'PersonalAreaItem',
      'ItemForSwipeMenu',
      'ContactAddress',
      'SocialButton',
    ],
  },
  {
    key: 'form',
    title: t.familyForm,
    names: [
      'TitleContentGreenSmallInput',
      'TitleContentGreenWithImage',
      'ContentGreenSmallInput',
      'PhoneNumberMask',
      'InputEmail',
      'InputPassword',
      'Comment',
      'InputBlackContentForFeedback',
      'CouponButton',
      'SearchBar',
    ],
  },
  {
    key: 'cards',
    title: t.familyCards,
    names: [
      'ItemTrash',
      'ItemReserved',
      'MainScreenItem',
      'CardProduct',
      'IndicationActionProduct',
      'ItemSale',
      'ItemCatalog',
      'ItemSubCategory',
      'BrendItem',
    ],
  },
  {
    key: 'blocks',
    title: t.familyBlocks,
    names: [
      'TitleForProduct',
      'ItemStarSmall',
      'QuantityProductForProductScreen',
      'TotalCostForProductScreen',
      'DescriptionProduct',
      'FeedbackProductScreen',
      'DeferredModal',
      'AddImage',
    ],
  },
  {
    key: 'order',
    title: t.familyOrder,
    names: [
      'PaymentMethod',
      'DeliveryMethod',
      'ItemCoupon',
      'HistoryOrder',
      'InfoAboutOrder',
      'ParametrPay',
      'OrderContents',
    ],
  },
  { key: 'main', title: t.familyMain, names: ['MainScreenContainer', 'SliderItem'] },
];

/**
 * Flattened in family order: 11 + 8 + 12 + 10 + 9 + 8 + 7 + 2 = 67 names. Duplicates are not
 * removed, so a name listed twice would also be counted twice in the header.
 */
export const GALLERY_COMPONENT_NAMES: string[] = FAMILIES.flatMap((family) => family.names);
