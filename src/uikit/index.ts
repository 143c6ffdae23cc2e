/** The page frame every screen is built in. */
export { Page, stripColor, type PageProps, type StripSetting } from './Page';
export {
  PageContent,
  pageContentMode,
  ONE_PAGE_HEIGHT,
  type PageContentMode,
  type PageContentProps,
} from './PageContent';
export { Text } from './Text';
export { TextInput, type TextInputHandle } from './TextInput';
export { NavbarItem } from './NavbarItem';
export { BOTTOM_STRIP, TOP_STRIP, WINDOW } from './metrics';
