/** The outcome of asking for a runtime permission. */
export type PermissionAnswer = 'granted' | 'denied';

/** Runtime permissions that a screen asks for before it starts a step. */
export interface PermissionsService {
  /**
   * Leave to write a downloaded video where the user keeps files. Only older Android versions (before 13)
   * know such a permission; everywhere else the answer is "granted" without asking.
   */
  requestStorageWrite(): Promise<PermissionAnswer>;
}

/** Android's own storage write permission exists up to Android 12 (API level 32). */
export function asksStorageWrite(os: string, version: number | string): boolean {
  return os === 'android' && Number(version) < 33;
}
