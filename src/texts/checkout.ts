/** User-visible texts of the checkout, exactly as the shop words them. */
export const checkout = {
  // Web page screen.
  webLoadError: 'Ошибка загрузки',
} as const;
