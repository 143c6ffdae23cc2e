/** User-visible texts of the product screen, exactly as the shop words them. */
export const product = {} as const;
