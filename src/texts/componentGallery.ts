/** Texts of the component gallery, a developer page of the browser build reached at /?gallery. */
export const componentGallery = {
  title: 'Компоненты',
  missing: 'нет в индексе компонентов',
  familyText: 'Тексты, заголовки, кнопки',
  familyNavBar: 'Панель навигации',
  familyRows: 'Строки',
  familyForm: 'Поля форм',
  familyCards: 'Карточки товаров',
  familyBlocks: 'Блоки экрана товара',
  familyOrder: 'Заказы и кабинет',
  familyMain: 'Главный экран и слайдер',
  showModal: 'Показать окно количества',
  familyOther: 'Картинки и прочее',
} as const;
