// Accounts in the browser: the SDK's default keeps the sign-in in the browser's storage.
import type { FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import type { Auth } from 'firebase/auth';

export function initAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
