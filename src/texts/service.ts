/** User-visible texts of the service, exactly as the shop words them. */
export const service = {
  /** A refusal with any code but 400 and 403, or one without a message. */
  generalError: 'Произошла ошибка! Попробуйте позже.',
  /** `addBasket` succeeded. */
  addedToBasket: 'Товар успешно добален в корзину',
  /** `toRegister` succeeded. */
  registered: 'Регистрация прошла успешно',
} as const;
