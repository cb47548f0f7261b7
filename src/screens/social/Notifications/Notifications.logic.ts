import { img_dummy_url2 } from '@/config/constants';
import {
  NOTIF_EVENT_UPDATE,
  NOTIF_EXPERT_ACCEPT,
  NOTIF_EXPERT_INVITE,
  NOTIF_NEW_ENTRY,
  NOTIF_NEW_EVENT,
  REMINDER_ACCEPT_INVITE,
  REMINDER_ADD_EXPERTS,
  REMINDER_CLOSE_SUBMISSION,
  REMINDER_DELIBERATE_MATCH,
  REMINDER_DELIBERATE_PRESELECTION,
  REMINDER_PREPARE_MATCHES,
  REMINDER_START_JUDGING,
  REMINDER_SUBMIT_MATCH,
} from '@/config/kinds';
import { color_stat_orange, color_theme, color_white } from '@/config/theme';
import {
  NOTIFS_COMMON_SUCCESS,
  NOTIFS_DELETE_SUCCESS,
  NOTIFS_EXPERTINVITE_RESPONSE_SUCCESS,
  NOTIFS_REMINDER_SUCCESS,
} from '@/store/actionTypes';
import type { CachedEvent, UserProfile } from '@/types';

/** A notice or a reminder, as the screen reads it. */
export interface NoticeRecord {
  type: string;
  creatorUid?: string;
  refId?: string;
  eventId?: string;
  createdAt?: unknown;
  reminderId?: string;
  notifId?: string;
}

export type NoticeAction = { kind: 'event'; eventId: string } | { kind: 'profile'; uid: string } | null;

/** One row's sentence: a picture, a coloured bold part, a light middle and a bold white last part. */
export interface NoticeSentence {
  picture: string;
  first: string;
  firstColor: string;
  middle: string;
  last: string;
  rowAction: NoticeAction;
  pictureAction: NoticeAction;
}

export interface NoticeLookups {
  cacheUsers: Readonly<Record<string, UserProfile>>;
  cacheEvents: Readonly<Record<string, CachedEvent | undefined>>;
}

export const REMINDER_MIDDLES: Readonly<Record<string, string>> = {
  [REMINDER_ADD_EXPERTS]: ' reminds you to invite experts on ',
  [REMINDER_ACCEPT_INVITE]: ' reminds you to accept your invitation to be an expert judge on ',
  [REMINDER_CLOSE_SUBMISSION]: ' suggests to close the submissions on ',
  [REMINDER_DELIBERATE_PRESELECTION]: ' reminds you to start preselection on ',
  [REMINDER_START_JUDGING]: ' reminds you to start judging on ',
  [REMINDER_PREPARE_MATCHES]: ' sent you a reminder',
  [REMINDER_SUBMIT_MATCH]: ' reminds you to submit entry on your match on ',
  [REMINDER_DELIBERATE_MATCH]: ' reminds you to deliberate a match on ',
};

const SENDER_MIDDLES: Readonly<Record<string, string>> = {
  [NOTIF_NEW_EVENT]: ' created a new event ',
  [NOTIF_NEW_ENTRY]: ' submitted an entry for ',
  [NOTIF_EXPERT_INVITE]: ' has invited you as an expert to judge on ',
  [NOTIF_EXPERT_ACCEPT]: ' has accepted the invitation as an expert to judge on ',
  ...REMINDER_MIDDLES,
};

function sender(uid: string | undefined, lookups: NoticeLookups) {
  const user = uid ? lookups.cacheUsers[uid] : undefined;
  return { name: user?.username ?? '', picture: user?.photo300 || user?.photo || img_dummy_url2 };
}

/** An event is known only when the cache holds it with its logic. */
function event(eventId: string | undefined, lookups: NoticeLookups) {
  const cached = eventId ? lookups.cacheEvents[eventId] : undefined;
  const known = cached && cached.logic ? cached : undefined;
  return { name: known?.name ?? '', status: known?.status ?? '', picture: known?.photo300 || known?.photo || img_dummy_url2 };
}

const openEvent = (eventId: string | undefined): NoticeAction => (eventId ? { kind: 'event', eventId } : null);
const openProfile = (uid: string | undefined): NoticeAction => (uid ? { kind: 'profile', uid } : null);

const NOTHING: NoticeSentence = { picture: img_dummy_url2, first: '', firstColor: color_white, middle: '', last: '', rowAction: null, pictureAction: null };

/**
 * A notice or reminder as one sentence. The backend's "event" and "event-update" notices name their event
 * in `refId`; the others in `eventId`.
 */
export function processNotif(record: NoticeRecord, lookups: NoticeLookups): NoticeSentence {
  const { type } = record;
  if (type === NOTIF_EVENT_UPDATE) {
    const shown = event(record.refId, lookups);
    return {
      picture: shown.picture,
      first: shown.name,
      firstColor: color_theme,
      middle: ' event status has been updated to ',
      last: shown.status,
      rowAction: openEvent(record.refId),
      pictureAction: openEvent(record.refId),
    };
  }
  const middle = SENDER_MIDDLES[type];
  if (middle === undefined) return NOTHING;
  const eventId = type === NOTIF_NEW_EVENT ? record.refId : record.eventId;
  const from = sender(record.creatorUid, lookups);
  return {
    picture: from.picture,
    first: from.name,
    firstColor: type === NOTIF_NEW_ENTRY ? color_stat_orange : color_theme,
    middle,
    last: event(eventId, lookups).name,
    rowAction: openEvent(eventId),
    pictureAction: openProfile(record.creatorUid),
  };
}

/** Rows from a blocked sender, or one who blocked the signed-in user, are not drawn. */
export function shownRecords<R extends NoticeRecord>(records: readonly R[], me: Pick<UserProfile, 'blockedUsers' | 'blockedByUsers'> | null | undefined, hidden: ReadonlySet<string>): R[] {
  const blocked = new Set([...(me?.blockedUsers ?? []), ...(me?.blockedByUsers ?? [])]);
  return records.filter((record) => !(record.creatorUid && blocked.has(record.creatorUid)) && !hidden.has(recordId(record)));
}

/** The id a row is deleted by: a reminder's `reminderId`, a notice's `notifId` (its document id). */
export function recordId(record: NoticeRecord): string {
  return record.notifId ?? record.reminderId ?? '';
}

export type Section = 'reminders' | 'notices';

export const SECTION_TITLES: Record<Section, string> = { reminders: 'reminders', notices: 'recent notifications' };

export interface SectionState {
  loading: boolean;
  count: number;
}

/** Under a section: its placeholder while loading, the empty text, or a small gap. */
export function sectionFooter(state: SectionState): 'loading' | 'empty' | 'gap' {
  if (state.loading) return 'loading';
  if (state.count === 0) return 'empty';
  return 'gap';
}

/** The header is hidden while the section loads and has no rows yet. */
export function headerShown(state: SectionState): boolean {
  return !(state.loading && state.count === 0);
}

export function emptyText(section: Section): string {
  return `You have no ${SECTION_TITLES[section]}`;
}

/** The notifs fields the screen reacts to. */
export interface NotifsView {
  notifsStatus: string;
}

export type NotifsStep = { refresh: boolean; deleted: boolean; reloaded: Section | null };

/**
 * What a new status leads to: a deletion that succeeded or an answered invitation refreshes both sections
 * (a deleted row leaves at once); a section's reload replaces what was hidden of it.
 */
export function notificationsStep(next: NotifsView): NotifsStep {
  switch (next.notifsStatus) {
    case NOTIFS_DELETE_SUCCESS:
      return { refresh: true, deleted: true, reloaded: null };
    case NOTIFS_EXPERTINVITE_RESPONSE_SUCCESS:
      return { refresh: true, deleted: false, reloaded: null };
    case NOTIFS_REMINDER_SUCCESS:
      return { refresh: false, deleted: false, reloaded: 'reminders' };
    case NOTIFS_COMMON_SUCCESS:
      return { refresh: false, deleted: false, reloaded: 'notices' };
    default:
      return { refresh: false, deleted: false, reloaded: null };
  }
}
