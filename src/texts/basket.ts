/** User-visible texts of the basket and the wish list, exactly as the shop words them. */
import { screenTitles } from './screenTitles';

export const basket = {
  // Basket screen.
  trashTitle: screenTitles.trash,
  trashEmpty: 'Корзина пуста',
  couponTitle: 'Введите промокод купона для скидки',
  couponPlaceholder: 'Введите промокод',
  weight: 'Общий вес',
  grams: ' г',
  delivery: 'Стоимость доставки',
  saving: 'Скидка',
  total: 'Итого',
  minOrderSum: 'Минимальная сумма заказа ',
  placeOrder: 'ОФОРМИТЬ ЗАКАЗ',
  authorize: 'АВТОРИЗИРОВАТЬСЯ',
  stockLeft: 'Остаток на складе: ',
  lineRemoved: 'Товар удален',

  // Wish list screen.
  deferredTitle: screenTitles.deferred,
  deferredEmpty: 'Товары отсутствуют',
  removedFromWishList: 'Товар удален из отложеного',
  stockAttention: 'Внимание!',

  // Both.
  loadError: 'Произошла ошибка при згрузке данных, попробуйте еще раз',

  // For screen readers.
  a11yBasketList: 'Товары в корзине',
  a11yWishList: 'Отложенные товары',
} as const;
