/** Notices of screens opened from an address that names nothing the shop has. */
export const addresses = {
  categoryNotFound: 'Категория не найдена',
} as const;
