// What the app keeps of other users' documents: their profile, never their e-mail or push tokens.
import type { UserProfile } from '@/types';

import { signedInUidOrNull } from './guards';

/** The fields of a user's document that only that user may hold. */
export const PRIVATE_USER_FIELDS = ['email', 'fcmTokens'] as const;

/** Another user's record as the screens may hold it; the signed-in user's own record is kept whole. */
export function publicProfile<T extends UserProfile>(user: T, me: string | null = signedInUidOrNull()): T {
  if (!user || (me && user.uid === me)) return user;
  if (!PRIVATE_USER_FIELDS.some((field) => field in user)) return user;
  const copy = { ...user };
  for (const field of PRIVATE_USER_FIELDS) delete copy[field];
  return copy;
}

/** `publicProfile` of every user in a list. */
export function publicProfiles<T extends UserProfile>(users: readonly T[]): T[] {
  const me = signedInUidOrNull();
  return users.map((user) => publicProfile(user, me));
}
