/** User-visible texts of the main (home) screen, exactly as the shop words them. */
export const home = {} as const;
