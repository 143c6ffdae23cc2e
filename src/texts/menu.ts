/** User-visible texts of the side menu and the start screen, exactly as the shop words them. */
export const menu = {
  // Side-menu items, top to bottom.
  itemMain: 'Главная',
  itemCatalog: 'Каталог',
  itemDeferred: 'Отложеное',
  itemBasket: 'Корзина',
  itemPersonal: 'Личный кабинет',
  itemBrands: 'Бренды',
  itemBlog: 'Блог',
  itemInformation: 'Информация',

  // For screen readers.
  a11yStartVideo: 'Vernalo',
  a11yCloseMenu: 'Закрыть меню',
} as const;
