/** User-visible texts of the info, exactly as the shop words them. */
export const info = {} as const;
