/**
 * User-visible texts of the product cards, product-screen blocks, order items
 * and the main-screen container, exactly as the shop words them. Labels read
 * out by screen readers for picture-only buttons are kept here too.
 */
export const componentsB = {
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
  a11yClose: 'Закрыть',
  a11yAddPhoto: 'Добавить фото',
  a11yOpenPhoto: 'Открыть фото',
  a11yRate: 'Оценить на ',
  a11yRateOf: ' из 5',
  a11yPage: 'Страница ',
  a11yPageOf: ' из ',
  a11yChoosePayment: 'Выбрать способ оплаты: ',
  a11yOpenProduct: 'Открыть товар: ',
  a11yOpenBrand: 'Открыть бренд: ',
  a11yProduct: 'Товар',

  // Badge names, read out for the badge pictures.
  badgeAction: 'Скидка',
  badgeHit: 'Хит продаж',
  badgeRecommend: 'Рекомендуем',
  badgeNew: 'Новинка',
  badgeFreeShipping: 'Бесплатная доставка',

  // Gallery of components (a developer page reached at /?gallery).
  galleryTitle: 'Компоненты',
  galleryMissing: 'нет в индексе компонентов',
  galleryFamilyText: 'Тексты, заголовки, кнопки',
  galleryFamilyNavBar: 'Панель навигации',
  galleryFamilyRows: 'Строки',
  galleryFamilyForm: 'Поля форм',
  galleryFamilyCards: 'Карточки товаров',
  galleryFamilyBlocks: 'Блоки экрана товара',
  galleryFamilyOrder: 'Заказы и кабинет',
  galleryFamilyMain: 'Главный экран и слайдер',
  galleryShowModal: 'Показать окно количества',
  galleryFamilyOther: 'Картинки и прочее',
} as const;
