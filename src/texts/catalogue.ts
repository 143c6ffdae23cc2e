/** User-visible texts of the catalogue, exactly as the shop words them. */
export const catalogue = {} as const;
