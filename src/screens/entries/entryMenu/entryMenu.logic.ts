// What the screens that show one entry card share: its menu by who looks and the event's stage, the share
// link and texts, the covers, the play button's picture and the steps of a download. Both the entry page and
// the judging carousel read their menu from here. No rendering, no store, no backend.
import { img_dummy_url2 } from '@/config/constants';
import type { AppSettings } from '@/config/settings';
import type { ShareContent } from '@/services/share';
import { DOWNLOAD_FAIL, DOWNLOAD_STARTED, DOWNLOAD_SUCCESS } from '@/store/actionTypes';
import type { Entry, UserProfile } from '@/types/records';

export type EntryMenuItem = 'edit caption' | 'delete entry' | 'disqualify entry' | 'report entry' | 'download video';

/** Where the menu opens: the judging carousel, or the entry page that shows one entry alone. */
export type EntryMenuPlace = 'carousel' | 'page';

/** The creator's own items: the carousel lets them edit the caption and delete the entry; the entry page only edit. */
const CREATOR_ITEMS: Record<EntryMenuPlace, readonly EntryMenuItem[]> = {
  carousel: ['edit caption', 'delete entry'],
  page: ['edit caption'],
};

/**
 * The entry menu by who looks: the creator's own items (by place), the organizer's disqualification of
 * another's entry, anybody else's report (a signed-out viewer too); download always last.
 */
export function entryMenuItems(entry: Pick<Entry, 'creatorUid'>, organizerUid: string | undefined, viewerUid: string, place: EntryMenuPlace): EntryMenuItem[] {
  if (viewerUid && entry.creatorUid === viewerUid) return [...CREATOR_ITEMS[place], 'download video'];
  if (viewerUid && organizerUid === viewerUid) return ['disqualify entry', 'download video'];
  return ['report entry', 'download video'];
}

/** An entry may be deleted or disqualified only while the event takes entries: shown "open" or "overdue". */
export function entryRemovable(shownStatus: string | undefined): boolean {
  return shownStatus === 'open' || shownStatus === 'overdue';
}

export const TOO_LATE_DELETE = "It's too late to delete an entry";
export const TOO_LATE_DISQUALIFY = "It's too late to disqualify an entry";

/** What a removal says: the refusal once the event no longer takes entries, and the question before it. */
export interface RemovalTexts {
  tooLate: string;
  title: string;
  question: string;
}

export const REMOVAL_TEXTS: Record<'delete entry' | 'disqualify entry', RemovalTexts> = {
  'delete entry': { tooLate: TOO_LATE_DELETE, title: 'Delete Entry', question: 'Are you sure you want to delete this entry?' },
  'disqualify entry': { tooLate: TOO_LATE_DISQUALIFY, title: 'Disqualify Entry', question: 'Are you sure you want to disqualify this entry?' },
};

export const ENTRY_SHARE_TITLE = 'ZIVRA entry from ';
export const ENTRY_SHARE_TEXT = 'Check out this video from ZIVRA!';
export const ENTRY_SHARE_SUBJECT = 'Check out this video from ZIVRA';

/** The entry's link on the product's web host (over TLS, as every address the app hands out). */
export function entryShareLink(entry: Pick<Entry, 'eventId' | 'entryId'>, s: Pick<AppSettings, 'webHost'>): string {
  const host = s.webHost ? `https://${s.webHost}` : '';
  return `${host}/events/?eventId=${encodeURIComponent(entry.eventId)}&entryId=${encodeURIComponent(entry.entryId)}`;
}

/** What the share sheet gets for an entry: the texts and its link, titled with the creator's name (empty while unknown). */
export function entryShareContent(entry: Pick<Entry, 'eventId' | 'entryId'>, creatorName: string, s: Pick<AppSettings, 'webHost'>): ShareContent {
  return { title: ENTRY_SHARE_TITLE + creatorName, message: ENTRY_SHARE_TEXT, subject: ENTRY_SHARE_SUBJECT, url: entryShareLink(entry, s) };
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

/** What the play button shows before the player has reported anything: pause (the entry page), or as paused says (the carousel). */
export type PictureBeforeValues = 'pause' | 'as paused';

/** The play button's picture: replay once the video reached its end, play while paused, else pause. */
export function playPicture(values: PlayerValues | undefined, paused: boolean, beforeValues: PictureBeforeValues): PlayPicture {
  if (!values && beforeValues === 'pause') return 'pause';
  if (!values) return paused ? 'play' : 'pause';
  if (values.playableDuration > 0 && values.currentTime >= values.playableDuration) return 'replay';
  return paused ? 'play' : 'pause';
}

export const UNABLE_TO_SAVE = 'Unable to save video';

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
