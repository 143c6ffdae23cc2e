/** Browsers have no in-app update service: the check answers nothing and nothing starts. */

/** Same shape as the native answer, kept loose: the browser never produces one. */
export type UpdateAnswer = { shouldUpdate: boolean; other?: unknown };

export interface AppVersions {
  android: string;
  ios: string;
}

export const inAppUpdatesSupported = false;

export async function checkNeedsUpdate(_versions: AppVersions): Promise<UpdateAnswer | null> {
  return null;
}

export async function startUpdate(_answer: UpdateAnswer): Promise<void> {}
