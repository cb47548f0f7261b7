// The entry page's own rules: which record it shows, what its player plays, who the creator shows as,
// and its time label. No rendering, no store, no backend.
import { BLOCKED_USER } from '@/config/constants';
import { timeRemaining } from '@/config/helpers/event';
import type { Entry, LocalMedia, UserProfile } from '@/types/records';

import { creatorPhotoOf, isUnavailable, type PlayerValues } from '../entryMenu/entryMenu.logic';

/** The cached record when there is one (commends, reports and captions show at once), else the opener's. */
export function shownEntry(param: Entry, cacheEntries: Readonly<Record<string, Entry | undefined>>): Entry {
  return cacheEntries[param.entryId] ?? param;
}

/**
 * What the player plays: the local copy once there is one, else the entry's own address, so an entry
 * opened before its copy is made plays all the same.
 */
export function videoAddress(entry: Pick<Entry, 'entryId' | 'video'>, localVideos: Readonly<Record<string, LocalMedia | undefined>>): string {
  return localVideos[entry.entryId]?.localUrl || entry.video || '';
}

export interface CreatorView {
  username: string;
  photo: string;
}

/** The creator as the card shows them: the blocked placeholder when either blocked the other. */
export function creatorView(creatorUid: string, users: Readonly<Record<string, UserProfile | undefined>>, viewer: UserProfile | null | undefined): CreatorView {
  if (isUnavailable(creatorUid, viewer)) return { username: BLOCKED_USER.username, photo: BLOCKED_USER.photo };
  const user = users[creatorUid];
  return { username: user?.username ?? '', photo: creatorPhotoOf(user, ['photo30']) };
}

/** The time label: the time left, or "00:00" before the player has reported anything. */
export function timeLabel(values: PlayerValues | undefined): string {
  return values ? timeRemaining(values) : '00:00';
}

/** A player report as the screen keeps it, in seconds. */
export function playerValues(report: { currentTime?: number | null; playableDuration?: number | null; duration?: number | null }): PlayerValues {
  const finite = (n: number | null | undefined) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
  return { currentTime: finite(report.currentTime), playableDuration: finite(report.playableDuration), duration: finite(report.duration) };
}

/** The end of the video: the position is the playable duration. */
export function endedValues(values: PlayerValues | undefined): PlayerValues | undefined {
  return values ? { ...values, currentTime: values.playableDuration } : values;
}
