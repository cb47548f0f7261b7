import { img_dummy_url2 } from '@/config/constants';
import type { UserProfile } from '@/types';

/** The text a blocked user's row shows until that user is loaded. */
export const BLOCKED_PLACEHOLDER_NAME = 'Bloacked User';
export const NO_BLOCKED_USERS = 'You have no blocked users';

export interface PersonRow {
  /** Unique per row: the same id may stand twice in a list. */
  key: string;
  uid: string;
  image: string;
  text: string;
}

/** One row per id, in order: the cached user, or a placeholder with `placeholderName` until it is cached. */
export function personRows(ids: readonly string[], users: Readonly<Record<string, UserProfile>>, placeholderName = ''): PersonRow[] {
  return ids.map((uid, index) => {
    const user = users[uid];
    return {
      key: `${index}-${uid}`,
      uid,
      image: user ? user.photo300 || user.photo || '' : img_dummy_url2,
      text: user ? user.username ?? '' : placeholderName,
    };
  });
}

export interface ProfileListParams {
  list?: string[];
  title?: string;
}

/** The ids the list shows, copied once when it opens. */
export function listIdsOf(params: ProfileListParams | undefined): string[] {
  return Array.isArray(params?.list) ? params.list.filter((id): id is string => typeof id === 'string') : [];
}
