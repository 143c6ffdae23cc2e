/** User-visible texts of the information and contacts screens, exactly as the shop words them. */
import { screenTitles } from './screenTitles';

export const info = {
  // Information menu.
  informationTitle: screenTitles.information,
  payment: 'Условия оплаты',
  delivery: 'Условия доставки',
  warranty: 'Гарантия на товар',
  privacy: 'Политика конфиденциальности',
  contacts: 'Контакты',
  feedback: 'Обратная связь',

  // Contacts.
  contactsTitle: screenTitles.contacts,
  general: 'Общая информация',
  phone: 'Телефон',
  email: 'Email',
  hours: 'Режим работы',
  /** Put before the opening hours; the Latin letter c and a blank. */
  hoursFrom: 'c ',
  address: 'Адрес',
  loadError: 'Произошла ошибка при згрузке данных, попробуйте еще раз',
} as const;
