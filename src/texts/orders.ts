/**
 * User-visible texts of the order form, the order detail and the order
 * history, exactly as the shop words them (spelling included).
 */
import { screenTitles } from './screenTitles';

/**
 * Holds the wording of an order from form to detail to history, exposed by the index as
 * `texts.orders`. Several entries are fragments whose blanks matter: `grams` starts with one, so
 * 250 gives "250 г", and `dateJoin` has one on both sides, while `orderNumber` ends right after
 * "№", so a number appended to it follows without a gap. `payLaterNotice` stops after "в разделе "
 * and reads on into `historySection`. That section name is a literal of its own, so rewording
 * `screenTitles.orderHistory` changes `historyTitle` but not this one, and the two must be edited
 * together to stay equal. The load-error texts differ in wording or final punctuation, so they are
 * not interchangeable.
 */
export const orders = {
  // Order form.
  formTitle: screenTitles.orderForm,
  buyer: 'Покупатель',
  email: 'Email',
  fullName: 'ФИО',
  phone: 'Телефон',
  country: 'Страна доставки',
  chooseCountry: 'Выберите страну',
  city: 'Город',
  street: 'Улица',
  house: 'Дом, корп.',
  flat: 'Квартира',
  zip: 'Индекс',
  notGiven: 'Не указано',
  allRequired: 'Все поля выше обязательны для заполнения',
  customsNotice:
    'Российское правительство запрашивает паспортные данные и ИНН для таможенного оформления. Во избежание задержек таможенного оформления необходимо ввести ИНН, серию и номер паспорта получателя, кем и когда выдан (для граждан РФ). Данные необходимо вводить в точном соответствии с данными, представленными в официальных документах. Любой неверный формат приведет к задержке оформления.',
  passportNumber: 'Серия и номер паспорта',
  passportIssued: 'Кем выдан паспорт',
  passportDate: 'Дата выдачи паспорта',
  datePlaceholder: '01.01.2000',
  inn: 'ИНН',
  commentTitle: 'Комментарий (необязательно)',
  commentPlaceholder: 'Введите комментарий',
  payment: 'Оплата',
  paymentMethods: 'Способы оплаты',
  deliveryMethodTitle: 'Способ доставки',
  deliveryName: 'India Post',
  goodsFor: 'Товаров на',
  totalWeight: 'Общий вес',
  grams: ' г',
  delivery: 'Доставка',
  saving: 'Скидка',
  total: 'ИТОГО',
  placeOrder: 'ОФОРМИТЬ ЗАКАЗ',
  formLoadError: 'Ошибка при загрузке данных, попробуйте еще раз!',
  fillRequired: 'Заполните обязательные поля',
  choosePayment: 'Выберите метод оплаты',
  orderCreated: 'Заказ успешно создан',

  // Order detail.
  orderNumber: 'Заказ №',
  contents: 'Содержимое заказа',
  status: 'Статус',
  notPaid: 'Не оплачено',
  paid: 'Оплачено',
  sum: 'Сумма',
  userInfo: 'Информация о пользователе',
  login: 'Логин',
  address: 'Адрес доставки',
  comment: 'Комментарий',
  payParameters: 'Параметры оплаты',
  deliveryMethod: 'Метод доставки',
  trackNumber: 'Трек-номер',
  cancelOrder: 'ОТМЕНИТЬ ЗАКАЗ',
  payLater: 'ОПЛАТИТЬ ПОЗЖЕ',
  payOrder: 'ОПЛАТИТЬ ЗАКАЗ',
  detailLoadError: 'Произошла ошибка при згрузке данных, попробуйте еще раз',
  payLinkError: 'Ошибка при загрузке данных, попробуйте еще раз.',
  orderCancelled: 'Заказ успешно отменен',
  payLaterNotice: 'Вы можете оплатить заказ в разделе ',
  historySection: 'История заказов',

  // Order history.
  historyTitle: screenTitles.orderHistory,
  noOrders: 'Нет текущих заказов',
  dateJoin: ' от ',
  cancelled: 'Заказ отменен',

  // Screen-reader labels.
  a11yOrderList: 'Список заказов',
} as const;
