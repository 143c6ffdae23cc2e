/** User-visible texts of the account, exactly as the shop words them. */
export const account = {} as const;
