/** The browser tab's titles: the screen's own title, then the shop's name. */
export const tabTitles = {
  /** Put after a screen's title: "Корзина — Vernalo". */
  suffix: ' — Vernalo',
  /** The tab's title where a screen has none of its own (the start video). */
  shop: 'Vernalo',
  login: 'Вход',
  product: 'Товар',
  order: 'Заказ',
  article: 'Статья блога',
} as const;
