// Checks the judging, chat, social and entry actions make before they act: who is signed in, and
// that ids taken from records and screens are single path segments of the expected kind.
import { getBackend } from '@/services/backend';
import { COLLECTION_ENTRIES, COLLECTION_MATCH_ENTRIES, type CommentEntryType } from '@/types';

export const SIGN_IN_AGAIN = 'Please sign in again';

/** The uid of the account signed in now; fails when nobody is. */
export function signedInUid(): string {
  const user = getBackend().auth.currentUser;
  if (!user) throw new Error(SIGN_IN_AGAIN);
  return user.uid;
}

/** The uid of the account signed in now, or null. */
export function signedInUidOrNull(): string | null {
  return getBackend().auth.currentUser?.uid ?? null;
}

/** Whether `id` can stand as one path segment: a non-empty text without "/", and not "." or "..". */
export function isSegment(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && !id.includes('/') && id !== '.' && id !== '..';
}

/** A document id used as one path segment; fails on anything else. */
export function segment(id: unknown, what = 'id'): string {
  if (!isSegment(id)) throw new Error(`Invalid ${what}`);
  return id;
}

/** The kinds of items that carry comments and captions. */
export function entryCollection(type: unknown): CommentEntryType {
  if (type === COLLECTION_ENTRIES || type === COLLECTION_MATCH_ENTRIES) return type;
  throw new Error('Invalid entry type');
}

