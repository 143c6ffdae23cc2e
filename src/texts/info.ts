/** User-visible texts of the information and contacts screens, exactly as the shop words them. */
export const info = {
  // Information menu.
  informationTitle: 'Информация',
  payment: 'Условия оплаты',
  delivery: 'Условия доставки',
  warranty: 'Гарантия на товар',
  privacy: 'Политика конфиденциальности',
  contacts: 'Контакты',
  feedback: 'Обратная связь',

  // Contacts.
  contactsTitle: 'Контакты',
  general: 'Общая информация',
  phone: 'Телефон',
  email: 'Email',
  hours: 'Режим работы',
  /** Put before the opening hours; the Latin letter c and a blank. */
  hoursFrom: 'c ',
  address: 'Адрес',
  loadError: 'Произошла ошибка при згрузке данных, попробуйте еще раз',
} as const;
