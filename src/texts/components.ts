/** User-visible texts of the components, exactly as the shop words them. */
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
  a11yLogo: 'Vernalo',
  a11yVideo: 'Видеоканал магазина',
  a11yVk: 'Страница магазина ВКонтакте',
  a11yFacebook: 'Страница магазина в Facebook',
  a11yInstagram: 'Страница магазина в Instagram',
} as const;
