/** User-visible texts of the product screen, exactly as the shop words them. */
export const product = {
  noPictures: 'Изображение отстутсвует',
  noName: 'Название отсутствует',
  saving: 'Экономия ',
  toBasket: 'В КОРЗИНУ',
  goToBasket: 'ПЕРЕЙТИ В КОРЗИНУ',
  pieces: 'шт.',
  offerDiscountStart: '(скидка ',
  offerDiscountEnd: '%)',
  reviewsStart: 'Отзывы о товаре(',
  reviewsEnd: ')',
  writeReview: 'ОСТАВИТЬ ОТЗЫВ',

  // Notices.
  stockLeft: 'Остаток на складе: ',
  addedToBasket: 'Товар добавлен в корзину',
  alreadyInBasket: 'Товар уже добавлен в корзину',
  addedToWishList: 'Товар товар добавлен в отложеное',
  removedFromWishList: 'Товар удален из отложеного',
  alreadyVoted: 'Вы уже проголосовали за это товар.',
  voteCounted: 'Голос учтен.',
  voteFailed: 'Не удалось проголосовать, попробуйте позже.',
  /** Browser only: there is no share sheet, so the address went to the clipboard. */
  linkCopied: 'Ссылка на товар скопирована',

  // The product could not be loaded.
  loadFailed: 'Не удалось загрузить товар',
  retry: 'ПОВТОРИТЬ',

  // Screen-reader labels of buttons that show only a picture.
  a11yAddToWishList: 'Добавить в отложенные',
  a11yRemoveFromWishList: 'Удалить из отложенных',
  a11yOpenPhoto: 'Открыть фото ',
  a11yPhotoOf: ' из ',
  a11yCloseZoom: 'Закрыть просмотр фото',
  a11yPreviousPhoto: 'Предыдущее фото',
  a11yNextPhoto: 'Следующее фото',
  a11yPhoto: 'Фото товара',
} as const;
