/**
 * Every user-visible text of the application, in one table grouped by area.
 * Texts are the shop's own, kept exactly as worded (spelling included).
 */
import { account } from './account';
import { catalogue } from './catalogue';
import { checkout } from './checkout';
import { components } from './components';
import { info } from './info';
import { reviews } from './reviews';
import { service } from './service';
import { shell } from './shell';

export const texts = {
  shell,
  service,
  components,
  catalogue,
  checkout,
  account,
  reviews,
  info,
} as const;

export type Texts = typeof texts;
