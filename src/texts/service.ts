/** User-visible texts of the service, exactly as the shop words them. */
export const service = {} as const;
