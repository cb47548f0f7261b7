// The event page's own arithmetic: who a row shows, the rankings, which sections show, what each button
// does, the chairman to write and the share link. No rendering, no store, no backend.
import { BLOCKED_USER, img_dummy_url2 } from '@/config/constants';
import { img_track, type Picture } from '@/config/pictures';
import type { AppSettings } from '@/config/settings';
import type { CachedEvent, Entry, EventLogic, MusicResource, UserProfile } from '@/types/records';

/** The page's event: the cached event with its active entries when the cache holds a list for it. */
export type PageEvent = CachedEvent & { entries?: Entry[] };

// ---------------------------------------------------------------------------------------------------
// People and music

/** What a row needs of a person: shown or not yet cached, with every photo size. */
export interface PersonInfo {
  show: boolean;
  uid: string;
  username: string;
  photo: string;
  photo300?: string;
  photo60?: string;
  photo30?: string;
}

/** The viewer's own relations that hide another user's face and name. */
export interface ViewerRelations {
  blockedUsers?: string[];
  blockedByUsers?: string[];
}

export function isBlockedEitherWay(uid: string, viewer: ViewerRelations | null | undefined): boolean {
  return !!viewer && (!!viewer.blockedUsers?.includes(uid) || !!viewer.blockedByUsers?.includes(uid));
}

/** A uid as its rows show it: the cached profile, a placeholder when not cached, "zivra user" when blocked. */
export function userInfo(
  uid: string,
  cacheUsers: Readonly<Record<string, UserProfile | undefined>>,
  viewer: ViewerRelations | null | undefined,
): PersonInfo {
  const cached = uid ? cacheUsers[uid] : undefined;
  const base: PersonInfo = cached
    ? { ...(cached as PersonInfo), show: true, uid, username: cached.username ?? '', photo: cached.photo ?? '' }
    : { show: false, uid, username: '', photo: img_dummy_url2 };
  if (!isBlockedEitherWay(uid, viewer)) return base;
  const placeholder = BLOCKED_USER.photo;
  return {
    ...base,
    username: BLOCKED_USER.username,
    photo: placeholder,
    photo300: placeholder,
    photo60: placeholder,
    photo30: placeholder,
  };
}

/** The first present photo size of a person, else the remote placeholder. */
export function photoOf(info: PersonInfo, size: 'photo60' | 'photo300'): string {
  return info[size] || info.photo || img_dummy_url2;
}

export interface MusicInfo {
  title: string;
  artist: string;
  image: Picture | { uri: string };
}

/** The music item: the cached track's fields over "unknown" ones, with its small cover when it has one. */
export function musicInfo(resourceId: string, cacheResources: Readonly<Record<string, MusicResource | undefined>>): MusicInfo {
  const track = resourceId ? cacheResources[resourceId] : undefined;
  if (!track) return { title: 'unknown music', artist: 'unknown artist', image: img_track };
  const cover = track.thumbnail60 || track.thumbnail;
  return {
    title: track.title ?? 'unknown music',
    artist: track.artist ?? 'unknown artist',
    image: cover ? { uri: cover } : img_track,
  };
}

/** Confirmed experts first, then the invited ones. */
export function expertsAll(event: Pick<CachedEvent, 'confirmedExperts' | 'invitedExperts'>): string[] {
  return [...(event.confirmedExperts ?? []), ...(event.invitedExperts ?? [])];
}

// ---------------------------------------------------------------------------------------------------
// Rankings

export interface PreselectionRow {
  entryId: string;
  creatorUid: string;
  score: number;
  expertsVoted: string[];
}

/** A scoring result: the entry with its average total, two decimals; null when no expert scored it. */
export type ScoringRow = Entry & { averageScore: string | null; average: number | null };

export interface Rankings {
  rankedPreselection: PreselectionRow[];
  rankedVotes: Entry[];
  zivraScoringResults: ScoringRow[];
}

function pointsOf(value: unknown): number {
  const list = Array.isArray(value) ? value : (value as { score?: unknown } | null | undefined)?.score;
  if (!Array.isArray(list)) return 0;
  return list.reduce<number>((sum, n) => (typeof n === 'number' && Number.isFinite(n) ? sum + n : sum), 0);
}

/** The average of the experts' totals of an entry; null when no expert has scored it (never NaN). */
export function averageScore(entry: Pick<Entry, 'scores'>): number | null {
  const experts = entry.scores && typeof entry.scores === 'object' ? Object.values(entry.scores) : [];
  if (experts.length === 0) return null;
  return experts.reduce<number>((sum, expert) => sum + pointsOf(expert), 0) / experts.length;
}

/** Highest first; a missing value goes last. The sort is stable, so ties keep their entry order. */
function byNumberDesc<T>(value: (item: T) => number | null): (a: T, b: T) => number {
  return (a, b) => {
    const x = value(a);
    const y = value(b);
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
    return y - x;
  };
}

/**
 * The three rankings of the page's entries (given newest first): preselection votes (1 per expert, 1.5
 * when the entry is a chosen wild card), upvotes, and the average scores of a concluded scoring event.
 */
export function rankEntries(event: Pick<PageEvent, 'type' | 'preselection' | 'selectedWildcardEntryid' | 'logic'>, entries: readonly Entry[]): Rankings {
  const preselection = event.logic?.showPreselection && event.preselection ? event.preselection : null;
  const wildcards = event.selectedWildcardEntryid ?? [];
  const rows: PreselectionRow[] = [];
  const scored: ScoringRow[] = [];
  const scoringResults = event.type === 'scoring' && event.logic?.eventStatus === 'concluded';
  for (const entry of entries) {
    if (preselection) {
      const row: PreselectionRow = { entryId: entry.entryId, creatorUid: entry.creatorUid, score: 0, expertsVoted: [] };
      for (const [expertUid, picks] of Object.entries(preselection)) {
        if (!Array.isArray(picks) || !picks.includes(entry.entryId)) continue;
        row.score += wildcards.includes(entry.entryId) ? 1.5 : 1;
        row.expertsVoted.push(expertUid);
      }
      rows.push(row);
    }
    if (scoringResults) {
      const average = averageScore(entry);
      scored.push({ ...entry, average, averageScore: average === null ? null : average.toFixed(2) });
    }
  }
  const votesOf = (entry: Entry) => (Array.isArray(entry.votes) ? entry.votes.length : 0);
  return {
    rankedPreselection: rows.sort(byNumberDesc((row) => row.score)),
    rankedVotes: [...entries].sort(byNumberDesc(votesOf)),
    zivraScoringResults: scored.sort(byNumberDesc((row) => row.average)),
  };
}

// ---------------------------------------------------------------------------------------------------
// Sections

export interface SectionFlags {
  zivraResults: boolean;
  experts: boolean;
  criteria: boolean;
  ranking: boolean;
  preselection: boolean;
  bottomBar: boolean;
  secondButton: boolean;
}

export function pageSections(event: PageEvent, rankings: Rankings): SectionFlags {
  const { logic } = event;
  return {
    zivraResults: event.type === 'scoring' && logic.eventStatus === 'concluded',
    experts: logic.showExperts,
    criteria: logic.showCriteria,
    ranking: logic.showRanking && rankings.rankedVotes.length > 0,
    preselection: logic.showPreselection && Array.isArray(event.qualifiersEntryId),
    bottomBar: !!logic.cta,
    secondButton: !!logic.cta2,
  };
}

/** The number of points of all criteria. */
export function criteriaTotal(criteria: readonly { points?: unknown }[] | undefined): number {
  return (criteria ?? []).reduce<number>((sum, c) => sum + (typeof c.points === 'number' ? c.points : Number(c.points) || 0), 0);
}

/** Whether the reported cover hides the page from this viewer. */
export function showsReportedCover(event: Pick<CachedEvent, 'reportedBy' | 'eventId'>, exemptions: readonly string[] | undefined): boolean {
  return Array.isArray(event.reportedBy) && event.reportedBy.length > 0 && !(exemptions ?? []).includes(event.eventId);
}

// ---------------------------------------------------------------------------------------------------
// Calls to action

export type CtaEffect =
  | 'bracket'
  | 'edit'
  | 'record'
  | 'closeSubmissions'
  | 'closeVoting'
  | 'conclude'
  | 'prepare'
  | 'accept'
  | 'decline'
  | 'participants'
  | 'finalize'
  | 'none';

/** What a bottom-bar button labelled `label` does for an event of `kind`. */
export function ctaEffect(label: string, kind: string): CtaEffect {
  switch (label) {
    case 'view matches':
      return 'bracket';
    case 'edit':
    case 'extend':
      return 'edit';
    case 'join now':
      return 'record';
    case 'close submission':
      return kind === 'voting' ? 'conclude' : 'closeSubmissions';
    case 'proceed':
      return kind === 'voting' ? 'closeVoting' : 'closeSubmissions';
    case 'prepare':
      return 'prepare';
    case 'accept':
      return 'accept';
    case 'decline':
      return 'decline';
    case 'deliberate':
    case 'start judging':
    case 'view deliberation':
      return 'participants';
    case 'finalize preselection':
      return 'finalize';
    default:
      return 'none';
  }
}

/** What the organizer's finish button does: a tournament closes submissions, the other kinds conclude. */
export function finishEffect(kind: string): CtaEffect {
  return kind === 'tournament' ? 'closeSubmissions' : 'conclude';
}

export interface OrganizerButton {
  shown: boolean;
  dimmed: boolean;
}

export interface OrganizerButtons {
  menu: OrganizerButton;
  edit: OrganizerButton;
  experts: OrganizerButton;
  finish: OrganizerButton;
  delete: OrganizerButton;
}

export function organizerButtons(logic: EventLogic): OrganizerButtons {
  const creator = logic.usertype === 'creator';
  return {
    menu: { shown: true, dimmed: false },
    edit: { shown: creator, dimmed: !logic.creatorEdit },
    experts: { shown: logic.creatorAddExpert, dimmed: false },
    finish: { shown: logic.creatorConclude, dimmed: false },
    delete: { shown: logic.creatorDelete, dimmed: false },
  };
}

/** The menu sheet's options: "report" for everyone but the organizer, then "share". */
export function menuOptions(logic: Pick<EventLogic, 'usertype'>): ('report' | 'share')[] {
  return logic.usertype === 'creator' ? ['share'] : ['report', 'share'];
}

/** The remove badge of the expert list: the organizer's, while submissions are open (or overdue). */
export function canRemoveExperts(logic: EventLogic): boolean {
  return logic.usertype === 'creator' && (logic.eventStatus === 'open' || logic.eventStatus === 'overdue');
}

// ---------------------------------------------------------------------------------------------------
// Closing submissions and the chairman

export type ClosingStart =
  | { kind: 'noExpert' }
  | { kind: 'confirm'; question: string; nextStage: 'preselection' | 'judging' };

export const NO_EXPERT_TITLE = 'Unable to close submission';
export const NO_EXPERT_TEXT = 'You should have atleast 1 official expert to proceed';

/** The first step of closing a tournament's or scoring event's submissions. */
export function closingStart(event: Pick<CachedEvent, 'type' | 'confirmedExperts'>): ClosingStart {
  if (!event.confirmedExperts || event.confirmedExperts.length === 0) return { kind: 'noExpert' };
  const nextStage = event.type === 'tournament' ? 'preselection' : 'judging';
  return { kind: 'confirm', nextStage, question: `Are you sure you want to proceed to ${nextStage}?` };
}

/** After "Yes": the picker for two or more confirmed experts, else straight on with the sole one. */
export function closingAfterYes(confirmedExperts: readonly string[] | undefined): 'pick' | 'proceed' {
  return (confirmedExperts?.length ?? 0) > 1 ? 'pick' : 'proceed';
}

/**
 * The chairman to write: the picked expert while still confirmed, else the sole confirmed expert; null
 * when none can be chosen (a pick that is no longer a confirmed expert is refused, not written).
 */
export function chairmanFor(picked: string | null | undefined, confirmedExperts: readonly string[] | undefined): string | null {
  const confirmed = confirmedExperts ?? [];
  if (picked) return confirmed.includes(picked) ? picked : null;
  return confirmed.length === 1 ? confirmed[0] : null;
}

// ---------------------------------------------------------------------------------------------------
// Sharing

export type ShareLinkSettings = Pick<AppSettings, 'shortLinkDomain' | 'webHost' | 'androidPackage' | 'iosAppStoreId' | 'iosBundleId'>;

const secureRoot = (host: string) => (host ? `https://${host}` : '');

/** The event's page on the web host. */
export function eventWebAddress(eventId: string, s: Pick<AppSettings, 'webHost'>): string {
  return `${secureRoot(s.webHost)}/event/${eventId}`;
}

/** The long share link of an event: every value percent-encoded, so names with blanks, "&" or "#" arrive whole. */
export function eventShareLink(event: Pick<CachedEvent, 'eventId' | 'name' | 'photo'>, s: ShareLinkSettings): string {
  const web = secureRoot(s.webHost);
  const parts: [string, string][] = [
    ['link', eventWebAddress(event.eventId, s)],
    ['ofl', web],
    ['apn', s.androidPackage],
    ['isi', s.iosAppStoreId],
    ['ibi', s.iosBundleId],
    ['st', event.name ?? ''],
    ['sd', 'An event from ZIVRA App'],
    ['si', event.photo || `${web}/images/web-preview.jpg`],
  ];
  const query = parts.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${secureRoot(s.shortLinkDomain)}/?${query}`;
}

export const SHARE_TEXT = 'Check out this event from ZIVRA!';
export const SHARE_SUBJECT = 'Check out this event from ZIVRA';

// ---------------------------------------------------------------------------------------------------
// Store changes

export interface EventViewWatch {
  eventStatus: string;
}

export type EventViewStep = { kind: 'none' } | { kind: 'reload' };

/** A reported successful change of an event (by this page or a screen it opened) reloads the page. */
export function eventViewStep(before: EventViewWatch, after: EventViewWatch, updateSuccess: string): EventViewStep {
  return after.eventStatus === updateSuccess && before.eventStatus !== updateSuccess ? { kind: 'reload' } : { kind: 'none' };
}

/** Opening or closing one timeline section; "expand all" and "compress all". */
export function toggleSection(active: readonly number[], index: number): number[] {
  return active.includes(index) ? active.filter((i) => i !== index) : [...active, index].sort((a, b) => a - b);
}

export function allSections(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}
