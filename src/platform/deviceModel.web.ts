/**
 * A browser tells no device model (only the phone builds draw strips from it),
 * so the browser build carries no device-information module for it.
 */
export const deviceModelName: string | null = null;
