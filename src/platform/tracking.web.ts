/** Browsers have no tracking-permission prompt: nothing to ask. */
export async function requestTrackingPermission(): Promise<void> {}
