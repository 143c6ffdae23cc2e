/** User-visible texts of the reviews, exactly as the shop words them. */
export const reviews = {} as const;
