import type { PermissionAnswer, PermissionsService } from './types';

export * from './types';

/** A browser hands a download to the user's downloads folder: there is nothing to ask. */
async function requestStorageWrite(): Promise<PermissionAnswer> {
  return 'granted';
}

export const permissions = { requestStorageWrite } satisfies PermissionsService;
