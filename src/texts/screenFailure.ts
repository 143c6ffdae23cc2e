/** Texts of the page a screen shows in place of itself when it cannot be drawn. */
export const screenFailure = {
  title: 'Ошибка',
  message: 'Не удалось показать эту страницу.',
  hint: 'Вернитесь назад или перейдите на главную.',
  back: 'НАЗАД',
  toMain: 'НА ГЛАВНУЮ',
} as const;
