/** User-visible texts of the reviews and the blog, exactly as the shop words them. */
import { screenTitles } from './screenTitles';

export const reviews = {
  // ---- the review editors ----
  /** The title of both review editors. */
  editorTitle: screenTitles.reviewEditor,
  userNameTitle: 'Имя пользователя',
  userNamePlaceholder: 'Введите имя пользователя',
  messageTitle: 'Текст сообщения',
  messagePlaceholder: 'Введите текст',
  photoTitle: 'Фотография',
  /** The image picker's title (the shop's own spelling), where a picker shows one. */
  pickerTitle: 'Выберите изобаржение',
  /** The hint row under the photo (no full stop). */
  photoSizeHint: 'Размер файла не должен превышать 5 МБ',
  /** The notice for a picked photo above 5 MB (with a full stop). */
  photoTooLarge: 'Размер файла не должен превышать 5 МБ.',
  /** Followed by the progress in whole percent and `uploadPercent`. */
  uploadProgress: 'Отправка изображения: ',
  uploadPercent: '%',
  send: 'ОТПРАВИТЬ',
  save: 'СОХРАНИТЬ',
  /** A guest sent a review without a name: "Введите", a blank, a no-break space, "имя пользователя". */
  enterUserName: 'Введите \u00a0имя пользователя',
  enterComment: 'Введите комментарий',
  /** A new review with a photo was added. */
  addedWithPhoto: 'Отзыв успешно добавлен',
  /** A new review without a photo was added (the shop's own spelling). */
  addedWithoutPhoto: 'Отзыв успешно добален',
  edited: 'Отзыв успешно изменен',
  a11yPhoto: 'Фотография отзыва',
  a11yRemovePhoto: 'Удалить фотографию',
  a11yUserName: 'Имя пользователя',
  a11yMessage: 'Текст сообщения',

  // ---- my reviews ----
  myReviewsTitle: screenTitles.myReviews,
  myReviewsEmpty: 'Товары отсутствуют',
  a11yMyReviewList: 'Мои отзывы',

  // ---- the blog ----
  blogTitle: screenTitles.blog,
  a11yBlogList: 'Список статей',
} as const;
