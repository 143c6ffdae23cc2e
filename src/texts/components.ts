/** User-visible texts of the components, exactly as the shop words them. */
export const components = {} as const;
