import { store } from '@/app/store';
import { getBackend } from '@/services/backend';

/** The backend's signed-in account, or undefined when no backend connection is set up. */
function backendUser(): { uid: string } | null | undefined {
  try {
    return getBackend().auth.currentUser;
  } catch {
    return undefined;
  }
}

/**
 * The uid of the account signed in now, or null when nobody is: the backend's current user. Without a
 * backend connection, the signed-in user record of the store (the same account) stands in.
 */
export function currentViewerUid(): string | null {
  const user = backendUser();
  if (user !== undefined) return user?.uid || null;
  const held = store.getState().auth.user;
  return held && typeof held.uid === 'string' && held.uid ? held.uid : null;
}
