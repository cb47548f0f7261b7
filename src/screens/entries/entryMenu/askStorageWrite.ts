import { permissions, type PermissionAnswer } from '@/services/permissions';

/**
 * The storage permission that saving a video needs, asked where the platform has one. A request that fails
 * is only logged and answers "failed": nothing is downloaded and nothing is shown.
 */
export async function askStorageWrite(): Promise<PermissionAnswer | 'failed'> {
  try {
    return await permissions.requestStorageWrite();
  } catch (error) {
    console.warn(`Permission request failed: ${String(error)}`);
    return 'failed';
  }
}
