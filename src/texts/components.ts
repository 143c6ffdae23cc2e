/**
 * User-visible texts of the shop's components, exactly as the shop words
 * them, and the labels screen readers read out for picture-only buttons.
 */
export const components = {
  pickerChoose: 'ВЫБРАТЬ',
  emailLabel: 'Email',
  emailPlaceholder: 'Введите email',
  passwordLabel: 'Пароль',
  passwordPlaceholder: 'Введите пароль',
  passwordForgot: 'Забыли?',
  searchPlaceholder: 'Поиск товаров',

  // What the picture-only buttons do, for screen readers.
  a11yBack: 'Назад',
  a11yMenu: 'Открыть меню',
  a11ySearch: 'Поиск',
  a11yShare: 'Поделиться',
  a11yClose: 'Закрыть',
  a11yShowPassword: 'Показать пароль',
  a11yHidePassword: 'Скрыть пароль',
  a11ySendCoupon: 'Применить промокод',
  a11yMap: 'Показать на карте',
  a11yLoading: 'Загрузка',
  a11yLoadingMore: 'Загрузка следующей страницы',
  a11yLogo: 'Vernalo',
  a11yVideo: 'Видеоканал магазина',
  a11yVk: 'Страница магазина ВКонтакте',
  a11yFacebook: 'Страница магазина в Facebook',
  a11yInstagram: 'Страница магазина в Instagram',

  // Product cards, product-screen blocks, order items and the main-screen sections.
  perPiece: '/ШТ',
  saving: 'Экономия ',
  chooseQuantity: 'Укажите количество товара',
  toBasket: 'В КОРЗИНУ',
  goToBasket: 'ПЕРЕЙТИ В КОРЗИНУ',
  totalCost: 'Общая стоимость: ',
  weight: 'Вес: ',
  remove: 'Удалить',
  quantityProducts: 'Кол-во товаров: ',
  payment: 'Оплата: ',
  sumToPay: 'Сумма к оплате: ',
  deliveryCost: 'Стоимость доставки: ',
  more: 'ПОДРОБНЕЕ',
  orderInfo: 'Информация о заказе',
  expand: 'Развернуть',
  collapse: 'Свернуть',
  pieces: ' шт',
  articleList: 'Список статей',
  /** The delivery status the shop gives an order whose parcel is on its way. */
  orderSent: 'Заказ отправлен',

  // Screen-reader labels of buttons that show only a picture.
  a11yDeleteProduct: 'Удалить товар',
  a11yMoreActions: 'Ещё действия с товаром',
  a11yDecrease: 'Уменьшить количество',
  a11yIncrease: 'Увеличить количество',
  a11yAddOfferToBasket: 'Добавить предложение в корзину',
  a11yAddPhoto: 'Добавить фото',
  a11yOpenPhoto: 'Открыть фото',
  a11yRate: 'Оценить на ',
  a11yRateOf: ' из 5',
  a11yPage: 'Страница ',
  a11yPageOf: ' из ',
  a11yProduct: 'Товар',

  // Badge names, read out for the badge pictures.
  badgeAction: 'Скидка',
  badgeHit: 'Хит продаж',
  badgeRecommend: 'Рекомендуем',
  badgeNew: 'Новинка',
  badgeFreeShipping: 'Бесплатная доставка',
} as const;
