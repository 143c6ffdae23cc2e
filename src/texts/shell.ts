/** User-visible texts of the application shell, exactly as the shop words them. */
export const shell = {} as const;
