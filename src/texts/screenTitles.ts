/**
 * The screens' own titles, shown at the top of a screen and in the browser
 * tab. Each group's texts name their screen's title from here, so the tab
 * titles need no more of the texts than these.
 */
export const screenTitles = {
  home: 'Главная',
  catalog: 'Каталог',
  brands: 'Бренды',
  search: 'Поиск',
  trash: 'Корзина',
  deferred: 'Отложеное',
  orderForm: 'Оформление заказа',
  orderHistory: 'История заказов',
  webPage: 'Веб-страница',
  registration: 'Регистрация',
  restore: 'Восстановление пароля',
  changePassword: 'Смена пароля',
  personalArea: 'Личный кабинет',
  profile: 'Мой профиль',
  editProfile: 'Редактирование профиля',
  reviewEditor: 'Оставить отзыв',
  myReviews: 'Мои отзывы',
  blog: 'Блог',
  information: 'Информация',
  contacts: 'Контакты',
} as const;
