/**
 * Every user-visible text of the application, in one table grouped by area.
 * Texts are the shop's own, kept exactly as worded (spelling included).
 */
import { account } from './account';
import { addresses } from './addresses';
import { basket } from './basket';
import { catalogue } from './catalogue';
import { checkout } from './checkout';
import { componentGallery } from './componentGallery';
import { components } from './components';
import { home } from './home';
import { info } from './info';
import { menu } from './menu';
import { orders } from './orders';
import { platform } from './platform';
import { product } from './product';
import { reviews } from './reviews';
import { screenFailure } from './screenFailure';
import { service } from './service';
import { shell } from './shell';
import { tabTitles } from './tabTitles';

export const texts = {
  platform,
  shell,
  service,
  components,
  componentGallery,
  catalogue,
  checkout,
  basket,
  orders,
  account,
  reviews,
  info,
  menu,
  home,
  product,
  screenFailure,
  addresses,
  tabTitles,
} as const;

export type Texts = typeof texts;
