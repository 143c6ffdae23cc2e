/** User-visible texts of the account, exactly as the shop words them. */
export const account = {
  // Login screen.
  loginButton: 'ВОЙТИ',
  loginRegister: 'ЗАРЕГИСТРИРОВАТЬСЯ',
  loginAsGuest: 'ВХОД БЕЗ РЕГИСТРАЦИИ',
  loginFillAllFields: 'Заполните все поля',
} as const;
