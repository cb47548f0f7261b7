import { store } from '@/app/store';

/**
 * The uid of the account signed in now, or null when nobody is. The signed-in user record of the store
 * is the account signed in with the backend's authentication.
 */
export function currentViewerUid(): string | null {
  const user = store.getState().auth.user;
  return user && typeof user.uid === 'string' && user.uid ? user.uid : null;
}
