/** User-visible texts of the main (home) screen, exactly as the shop words them. */
import { screenTitles } from './screenTitles';

export const home = {
  title: screenTitles.home,
  sectionNew: 'Новинка',
  sectionAction: 'Акция',
  sectionHit: 'Хит',
  sectionRecommend: 'Советуем',
  sectionBlog: 'Блог',
  /** Follows the old price of a product row. */
  perPiece: '/ШТ',
  loadError: 'Произошла ошибка при згрузке данных, попробуйте еще раз',

  // For screen readers.
  a11yBanner: 'Баннер',
  a11yBannerProduct: 'Баннер: открыть товар',
  a11yBannerCategory: 'Баннер: открыть товары категории',
  a11yBannerPage: 'Баннер: открыть страницу магазина',
} as const;
