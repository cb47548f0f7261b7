// What the screens that show one entry card share: its menu by who looks, the share link and texts, the
// covers, the play button's picture and the steps of a download. No rendering, no store, no backend.
import { img_dummy_url2 } from '@/config/constants';
import type { AppSettings } from '@/config/settings';
import { DOWNLOAD_FAIL, DOWNLOAD_STARTED, DOWNLOAD_SUCCESS } from '@/store/actionTypes';
import type { Entry, UserProfile } from '@/types/records';

export type EntryMenuItem = 'edit caption' | 'delete entry' | 'disqualify entry' | 'report entry' | 'download video';

/**
 * The entry menu by who looks: the creator's own items (the carousel offers caption and deletion; the entry
 * page none), the organizer's disqualification of another's entry, anybody else's report; download always last.
 */
export function entryMenuItems(
  entry: Pick<Entry, 'creatorUid'>,
  organizerUid: string | undefined,
  viewerUid: string,
  creatorItems: readonly EntryMenuItem[],
): EntryMenuItem[] {
  if (viewerUid && entry.creatorUid === viewerUid) return [...creatorItems, 'download video'];
  if (viewerUid && organizerUid === viewerUid) return ['disqualify entry', 'download video'];
  return ['report entry', 'download video'];
}

/** An entry may be disqualified (or deleted) only while the event takes entries: shown "open" or "overdue". */
export function entryRemovable(shownStatus: string | undefined): boolean {
  return shownStatus === 'open' || shownStatus === 'overdue';
}

export const TOO_LATE_DISQUALIFY = "It's too late to disqualify an entry";
export const DISQUALIFY_TITLE = 'Disqualify Entry';
export const DISQUALIFY_QUESTION = 'Are you sure you want to disqualify this entry?';

export const ENTRY_SHARE_TITLE = 'ZIVRA entry from ';
export const ENTRY_SHARE_TEXT = 'Check out this video from ZIVRA!';
export const ENTRY_SHARE_SUBJECT = 'Check out this video from ZIVRA';

/** The entry's link on the product's web host (over TLS, as every address the app hands out). */
export function entryShareLink(entry: Pick<Entry, 'eventId' | 'entryId'>, s: Pick<AppSettings, 'webHost'>): string {
  const host = s.webHost ? `https://${s.webHost}` : '';
  return `${host}/events/?eventId=${encodeURIComponent(entry.eventId)}&entryId=${encodeURIComponent(entry.entryId)}`;
}

/** The reported cover: shown while someone reported the entry and the viewer has not asked to see it anyway. */
export function showsReportedCover(entry: Pick<Entry, 'entryId' | 'reportedBy'>, exemptions: readonly string[] | undefined): boolean {
  return (entry.reportedBy ?? []).length > 0 && !(exemptions ?? []).includes(entry.entryId);
}

/** "Content unavailable": the creator blocked the viewer, or the viewer blocked the creator. */
export function isUnavailable(creatorUid: string, viewer: Pick<UserProfile, 'blockedUsers' | 'blockedByUsers'> | null | undefined): boolean {
  return !!viewer && (!!viewer.blockedUsers?.includes(creatorUid) || !!viewer.blockedByUsers?.includes(creatorUid));
}

/** A creator's photo from the sizes a screen prefers, in order, else the full one, else the remote placeholder. */
export function creatorPhotoOf(user: Partial<Pick<UserProfile, 'photo' | 'photo30' | 'photo60' | 'photo300'>> | undefined, sizes: readonly ('photo30' | 'photo60' | 'photo300')[]): string {
  for (const size of sizes) if (user?.[size]) return user[size] as string;
  return user?.photo || img_dummy_url2;
}

export interface PlayerValues {
  currentTime: number;
  playableDuration: number;
  duration: number;
}

export type PlayPicture = 'replay' | 'play' | 'pause';

/** The play button's picture: replay once the video reached its end, play while paused, else pause. */
export function playPicture(values: PlayerValues | undefined, paused: boolean): PlayPicture {
  if (!values) return 'pause';
  if (values.playableDuration > 0 && values.currentTime >= values.playableDuration) return 'replay';
  return paused ? 'play' : 'pause';
}

export interface TransferWatch {
  downloadStatus: string;
  downloadLoading: boolean;
}

export type TransferStep = 'show' | 'done' | 'failed' | 'none';

/** What a change of the transfer state asks of the screen: show the modal, or close it after an end that this download reached. */
export function transferStep(before: TransferWatch, after: TransferWatch): TransferStep {
  if (after.downloadStatus === DOWNLOAD_STARTED && before.downloadStatus !== DOWNLOAD_STARTED) return 'show';
  if (!before.downloadLoading || after.downloadLoading) return 'none';
  if (after.downloadStatus === DOWNLOAD_SUCCESS) return 'done';
  if (after.downloadStatus === DOWNLOAD_FAIL) return 'failed';
  return 'none';
}
