/** User-visible texts of the checkout, exactly as the shop words them. */
export const checkout = {} as const;
