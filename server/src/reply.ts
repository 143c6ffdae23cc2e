// The reply envelope of every mobile API operation:
//   success: { type: "success", data: {...} }
//   refusal: { type: "error", code: 400 | 403 | other, data: { msg: "...", ...extra } }
// Handlers return their data or throw a Refusal; the route wrapper turns both into envelopes.

export interface SuccessEnvelope {
  type: 'success';
  data: unknown;
}

export interface RefusalEnvelope {
  type: 'error';
  code: number;
  data: { msg: string; [key: string]: unknown };
}

export type Envelope = SuccessEnvelope | RefusalEnvelope;

export class Refusal extends Error {
  readonly code: number;
  readonly extra: Record<string, unknown>;
  constructor(msg: string, code = 400, extra: Record<string, unknown> = {}) {
    super(msg);
    this.name = 'Refusal';
    this.code = code;
    this.extra = extra;
  }
}

export function success(data: unknown): SuccessEnvelope {
  return { type: 'success', data };
}

export function refusal(
  msg: string,
  code = 400,
  extra: Record<string, unknown> = {},
): RefusalEnvelope {
  return { type: 'error', code, data: { ...extra, msg } };
}

/** A request refused with a message for the buyer (code 400). */
export function refuse(msg: string, extra?: Record<string, unknown>): never {
  throw new Refusal(msg, 400, extra);
}

/** A token the service does not accept (code 403: the app logs the buyer out). */
export function denyToken(
  msg = 'Сессия недействительна. Войдите в личный кабинет снова',
  extra?: Record<string, unknown>,
): never {
  throw new Refusal(msg, 403, extra);
}

export const MESSAGES = {
  notJson: 'Некорректный запрос: тело запроса должно быть JSON-объектом',
  tooLarge: 'Слишком большой запрос',
  badRequest: 'Некорректный запрос',
  timeout: 'Запрос не получен полностью. Повторите попытку',
  unknownOperation: 'Неизвестная операция',
  internal: 'Произошла ошибка на сервере. Попробуйте позже',
  needLogin: 'Войдите в личный кабинет',
  noDevice: 'Не удалось определить покупателя: нет идентификатора устройства',
  orderNotFound: 'Заказ не найден',
  reviewNotFound: 'Отзыв не найден',
  fileNotFound: 'Файл не найден',
  productNotFound: 'Товар не найден',
  tooManyAttempts: 'Слишком много попыток. Повторите через несколько минут',
  tooManyEdits: 'Слишком много изменений профиля. Повторите позже',
  hashingBusy: 'Слишком много входов в магазин сейчас. Повторите через минуту',
  tooManyReviews: 'Слишком много отзывов. Повторите позже',
  tooManyUploads: 'Слишком много загрузок. Повторите через несколько минут',
  mediaFull: 'Хранилище фотографий заполнено. Отправьте отзыв без фото или повторите позже',
  notAnImage: 'Файл не удалось прочитать как изображение PNG, JPEG, GIF или WEBP',
  tooManySearches: 'Слишком много запросов поиска. Повторите через минуту',
} as const;
