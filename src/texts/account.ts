/** User-visible texts of the account, exactly as the shop words them. */
import { screenTitles } from './screenTitles';

/**
 * Gathers the wording for login, registration, password restore and change, the personal area and
 * the profile into one flat table, which the index exposes as `texts.account`. Screen titles are
 * read from `screenTitles`, so rewording a title there changes it here as well; the other entries
 * are literals of their own. Equal or near-equal texts are therefore independent: editing
 * `fillAllFields` leaves `loginFillAllFields` as it was, and `notGiven` differs from
 * `fieldPlaceholder` in its first letter's case. The minimum of 6 characters in `passwordTooShort`
 * is plain text, so it does not follow a changed limit. `as const` makes the entries read-only
 * literal types for the compiler, without freezing the object at run time.
 */
export const account = {
  // Login screen.
  loginButton: 'ВОЙТИ',
  loginRegister: 'ЗАРЕГИСТРИРОВАТЬСЯ',
  loginAsGuest: 'ВХОД БЕЗ РЕГИСТРАЦИИ',
  loginFillAllFields: 'Заполните все поля',

  // Registration.
  registrationTitle: screenTitles.registration,
  registrationIntro:
    'После регистрации в приложении вам будет доступно отслеживание состояния заказов, личный кабинет и другие новые возможности.',
  registrationFullName: 'ФИО',
  registrationFullNamePlaceholder: 'Введите ФИО',
  registrationEmail: 'Email',
  registrationEmailPlaceholder: 'Введите email',
  registrationPhone: 'Телефон',
  registrationPhonePlaceholder: 'Введите телефон',
  registrationPassword: 'Пароль',
  registrationPasswordPlaceholder: 'Введите пароль',
  registrationRepeatPlaceholder: 'Повторите пароль',
  registrationAllRequired: 'Все поля обязательны для заполнения',
  registrationButton: 'ЗАРЕГИСТРИРОВАТЬСЯ',
  fillAllFields: 'Заполните все поля',
  passwordTooShort: 'Пароли должен содержать не менее 6 символов',
  passwordsDiffer: 'Пароли не совпадают',

  // Currency picker (registration and personal area).
  currencyLabel: 'Валюта',
  currencyPlaceholder: 'Выберите валюту',

  // Password restore.
  restoreTitle: screenTitles.restore,
  restoreButton: 'ВОССТАНОВИТЬ',
  restoreWait: 'Запрос обрабатывается, пожалуйста подождите',
  enterEmail: 'Введите Email',

  // Password change.
  changePasswordTitle: screenTitles.changePassword,
  newPassword: 'Новый пароль',
  repeatPassword: 'Повторите пароль',
  passwordPlaceholder: 'Пароль',
  save: 'СОХРАНИТЬ',

  // Personal area.
  personalAreaTitle: screenTitles.personalArea,
  signIn: 'АВТОРИЗИРОВАТЬСЯ',
  personalData: 'Личные данные',
  orderHistory: 'История заказов',
  parcelTracking: 'Отслеживание посылки',
  myReviews: 'Мои отзывы',
  changePassword: 'Сменить пароль',
  leaveApp: 'Выйти из приложения',
  currenciesFailed: 'Не удалось загрузить доступные валюты',
  currencyChanged: 'Текущая валюта изменена',
  currencyUnchanged: 'Текущая валюта не изменена',
  currencyChangeFailed: 'Ошибка при изменении валюты, попробуйте еще раз',

  // Profile.
  profileTitle: screenTitles.profile,
  profileInfo: 'Информация о пользователе',
  notGiven: 'не указано',
  fullNameLabel: 'ФИО',
  emailLabel: 'Email',
  phoneLabel: 'Телефон',
  zipLabel: 'Индекс',
  countryLabel: 'Страна доставки',
  cityLabel: 'Город',
  streetLabel: 'Улица',
  houseLabel: 'Дом',
  flatLabel: 'Квартира',
  currencyRowLabel: 'Валюта',
  addressLabel: 'Адрес доставки',
  a11yEditProfile: 'Редактировать профиль',

  // Profile editing.
  editProfileTitle: screenTitles.editProfile,
  deliveryData: 'Данные для доставки',
  editHouseLabel: 'Дом, корп.',
  otherCountryLabel: 'Страна',
  fieldPlaceholder: 'Не указано',
  countryPlaceholder: 'Выберите страну',
  enterPhone: 'Введите номер телефона',
  chooseCountry: 'Выберите страну',
  profileSaved: 'Профиль успешно изменен',
} as const;
