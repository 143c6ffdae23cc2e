/** User-visible texts of the side menu and the start screen, exactly as the shop words them. */
export const menu = {} as const;
