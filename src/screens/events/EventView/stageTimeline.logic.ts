// The stage timeline of the event page: for each stage of the event's kind, whether it lies ahead or is
// done, and the rows of who did what, with the presses they offer (profiles, own work, reminders).
import { datetimeDisplay, timespan } from '@/config/helpers/dateTexts';
import { toDayjs } from '@/config/helpers/dateInput';
import {
  REMINDER_ACCEPT_INVITE,
  REMINDER_ADD_EXPERTS,
  REMINDER_DELIBERATE_MATCH,
  REMINDER_DELIBERATE_PRESELECTION,
  REMINDER_PREPARE_MATCHES,
  REMINDER_START_JUDGING,
  REMINDER_SUBMIT_MATCH,
} from '@/config/kinds';
import { LOGS_SCORING, LOGS_TOURNAMENT, LOGS_VOTING, type StageStep } from '@/config/stages';
import { color_stat_green, color_stat_orange, color_stat_purple, color_theme, color_white } from '@/config/theme';
import type { Entry, Match, UserProfile } from '@/types/records';

import { userInfo, type PageEvent, type PersonInfo, type ViewerRelations } from './EventView.logic';

/**
 * Presses are plain data, not callbacks, so this module builds rows without touching navigation;
 * whoever draws the rows has to handle each kind.
 */
export type RowPress =
  | { kind: 'profile'; uid: string }
  | { kind: 'remind'; reminderType: string; receiverUid: string }
  | { kind: 'invite' }
  | { kind: 'participants' }
  | { kind: 'bracket' };

export interface RowButton {
  text: string;
  press: RowPress;
}

export interface PersonRow {
  type: 'person-info';
  info: PersonInfo;
  color: string;
  press: RowPress;
  text: string;
  textColor?: string;
  button?: RowButton;
}

export interface BasicRow {
  type: 'basic-content';
  text: string;
  textColor?: string;
  button?: RowButton;
}

export interface TwoPersonRow {
  type: 'person-info-2';
  info1: PersonInfo;
  color1: string;
  press1: RowPress;
  text1: string;
  info2: PersonInfo;
  color2: string;
  press2: RowPress;
  text2: string;
}

/**
 * The type lets rows nest without limit, but matchBoxes goes only one level deep: a match box
 * holds person, two-person and basic rows.
 */
export interface MatchRow {
  type: 'match-info';
  matchName: string;
  subDetails: DetailRow[];
}

export interface SmallButtonRow {
  type: 'small-button';
  text: string;
  press: RowPress;
}

export type DetailRow = PersonRow | BasicRow | TwoPersonRow | MatchRow | SmallButtonRow;

/**
 * The two header flags are worked out separately, so one doesn't imply the other: a voting
 * deadline equal to now gives neither.
 */
export interface TimelineSection extends StageStep {
  header: { dimmed: boolean; checked: boolean };
  details: DetailRow[];
}

export interface TimelineInput {
  event: PageEvent;
  /** The page's active entries, newest first. */
  entries: readonly Entry[];
  viewerUid: string;
  viewer: ViewerRelations | null | undefined;
  cacheUsers: Readonly<Record<string, UserProfile | undefined>>;
  /**
   * A match id of the bracket may have no record here; the row builders then show its places as
   * still to be determined instead of failing.
   */
  cacheMatches: Readonly<Record<string, Match | undefined>>;
  /**
   * Milliseconds since the epoch, compared directly with the voting deadline's valueOf(). Passing
   * it in keeps the voting header repeatable for a given input.
   */
  now: number;
}

const ORGANIZER = color_stat_purple;
const EXPERT = color_stat_green;
const ENTRANT = color_stat_orange;
const PENDING = color_white;

/**
 * Keyed by the event's type. The order of steps in each table is the order of sections on the
 * timeline.
 */
const TABLES: Readonly<Record<string, readonly Readonly<StageStep>[]>> = {
  voting: LOGS_VOTING,
  tournament: LOGS_TOURNAMENT,
  scoring: LOGS_SCORING,
};

/** A match's name by its place p among n matches, the final last. */
export function matchLabel(p: number, n: number): string {
  // Counting from the end keeps the last names fixed for any bracket size: with n = 7, places 0 to
  // 3 become match 1 to match 4, place 4 semifinal 1, place 5 semifinal 2 and place 6 finals.
  if (p === n - 1) return 'finals';
  if (p === n - 2) return 'semifinal 2';
  if (p === n - 3) return 'semifinal 1';
  return `match ${p + 1}`;
}

const isIn = (status: string, list: readonly string[]) => list.includes(status);

/**
 * The input plus values derived once per rebuild, so the header and the rows of a step judge the
 * same status, expert lists and bracket.
 */
interface Context extends TimelineInput {
  status: string;
  kind: string;
  invited: string[];
  confirmed: string[];
  hasExpert: boolean;
  isOrganizer: boolean;
  bracket: string[];
  person: (uid: string, color: string, text: string, extra?: Partial<PersonRow>) => PersonRow;
  remind: (reminderType: string, receiverUid: string) => RowButton;
}

/**
 * Missing expert lists and a bracket that is not an array become empty lists, so later code can
 * take lengths and map freely. The status under event.logic wins over the one on the event itself,
 * and the viewer counts as organizer only with a non-empty uid.
 */
function contextOf(input: TimelineInput): Context {
  const { event, viewer, cacheUsers } = input;
  const invited = event.invitedExperts ?? [];
  const confirmed = event.confirmedExperts ?? [];
  return {
    ...input,
    status: event.logic?.eventStatus ?? event.status ?? '',
    kind: event.type,
    invited,
    confirmed,
    hasExpert: invited.length > 0 || confirmed.length > 0,
    isOrganizer: !!input.viewerUid && input.viewerUid === event.creatorUid,
    bracket: Array.isArray(event.bracket) ? event.bracket : [],
    // The extras are spread last, so a caller can add a button or text colour and could also
    // override the default press, which opens the person's profile.
    person: (uid, color, text, extra = {}) => ({
      type: 'person-info',
      info: userInfo(uid, cacheUsers, viewer),
      color,
      press: { kind: 'profile', uid },
      text,
      ...extra,
    }),
    remind: (reminderType, receiverUid) => ({ text: 'remind', press: { kind: 'remind', reminderType, receiverUid } }),
  };
}

const basic = (text: string, extra: Partial<BasicRow> = {}): BasicRow => ({ type: 'basic-content', text, ...extra });

function matchesReady(ctx: Context): boolean {
  // Needed because every() is true for an empty list; without it a bracket not yet made would
  // count as ready.
  if (ctx.bracket.length === 0) return false;
  return ctx.bracket.every((id) => {
    const match = ctx.cacheMatches[id];
    // A match missing from the cache has no slots and so counts as not ready. Only the first two
    // slots are examined, and both need a matchEntryId.
    const slots = match?.participants ?? [];
    return slots.length >= 2 && !!slots[0]?.matchEntryId && !!slots[1]?.matchEntryId;
  });
}

/**
 * Dimmed marks a step still ahead, checked one that is done. Some steps read this from the status
 * alone, others from the data the step produces, such as the bracket or the winner.
 */
function header(key: string, ctx: Context): TimelineSection['header'] {
  const { status: s, event, kind } = ctx;
  switch (key) {
    case 'organize':
      // A voting event needs no experts, so its first step is done at once; other kinds need at
      // least one expert invited or confirmed.
      return { dimmed: false, checked: kind === 'voting' || ctx.hasExpert };
    case 'accept-invite':
      return { dimmed: !ctx.hasExpert, checked: ctx.confirmed.length > 0 };
    case 'entry-submissions':
      return {
        dimmed: false,
        checked: ctx.entries.length > 0 && isIn(s, ['preparing', 'preselection', 'on-going', 'judging', 'voting', 'concluded']),
      };
    case 'close-submissions':
      return {
        dimmed: !isIn(s, ['preselection', 'voting', 'preparing', 'on-going', 'judging', 'concluded']),
        checked: !!event.chairmanExpert || (kind === 'voting' && isIn(s, ['voting', 'concluded'])),
      };
    case 'voting': {
      const deadline = toDayjs(event.votingDeadline);
      const at = deadline ? deadline.valueOf() : null;
      // Both comparisons are strict. With a deadline of 1000, now = 900 gives dimmed, 1100 gives
      // checked, and exactly 1000 gives neither. Without a usable deadline the step is neither
      // dimmed nor checked.
      return { dimmed: at !== null && at > ctx.now, checked: at !== null && at < ctx.now };
    }
    case 'preselection':
      return {
        dimmed: !isIn(s, ['preselection', 'preparing', 'on-going', 'concluded']),
        checked: isIn(s, ['preparing', 'on-going', 'concluded']),
      };
    case 'prepare-matches':
      return { dimmed: !isIn(s, ['preparing', 'on-going', 'concluded']), checked: ctx.bracket.length > 0 };
    case 'match-entries':
      return { dimmed: !isIn(s, ['on-going', 'concluded']), checked: matchesReady(ctx) };
    case 'deliberate-matches':
      // Depends on the winner of the whole event, not of single matches, so the step stays
      // unchecked while matches are decided one by one.
      return { dimmed: !isIn(s, ['on-going', 'concluded']), checked: !!event.winner?.creatorUid };
    case 'judging':
      return { dimmed: !isIn(s, ['judging', 'concluded']), checked: s === 'concluded' };
    case 'conclude':
      return { dimmed: s !== 'concluded', checked: s === 'concluded' };
    default:
      // A step key with no case here is shown lit and unchecked; processEventLogs likewise gives a
      // key without a row builder an empty list.
      return { dimmed: false, checked: false };
  }
}

function organizeRows(ctx: Context): DetailRow[] {
  const { event } = ctx;
  const rows: DetailRow[] = [ctx.person(event.creatorUid, ORGANIZER, `created on ${datetimeDisplay(event.createdAt)}`)];
  if (ctx.hasExpert) {
    rows.push(basic('Organizer successfully invited experts to judge the event'));
  } else {
    // The organizer gets the press that invites experts; any other viewer gets a reminder
    // addressed to the organizer.
    const button: RowButton = ctx.isOrganizer
      ? { text: 'invite now', press: { kind: 'invite' } }
      : ctx.remind(REMINDER_ADD_EXPERTS, event.creatorUid);
    rows.push(basic('Organizer should invite experts to judge', { textColor: PENDING, button }));
  }
  return rows;
}

/**
 * The first case that fits wins: one confirmed expert is enough to replace the invited list.
 * Without any experts the text appears only while the event is open or overdue; in later statuses
 * the section has no rows.
 */
function acceptInviteRows(ctx: Context): DetailRow[] {
  if (isIn(ctx.status, ['open', 'overdue']) && !ctx.hasExpert) return [basic('no invitations')];
  if (ctx.confirmed.length > 0) {
    return [basic('confirmed experts:', { textColor: PENDING }), ...ctx.confirmed.map((uid) => ctx.person(uid, EXPERT, ''))];
  }
  if (ctx.invited.length > 0) {
    return [
      basic('invited experts:', { textColor: PENDING }),
      ...ctx.invited.map((uid) => ctx.person(uid, EXPERT, '', { button: ctx.remind(REMINDER_ACCEPT_INVITE, uid) })),
    ];
  }
  return [];
}

function entryRows(ctx: Context): DetailRow[] {
  if (ctx.entries.length === 0) return [basic('no submissions')];
  // Rows keep the order of the entries, one per entry, so a person with two entries appears twice.
  return ctx.entries.map((entry) => ctx.person(entry.creatorUid, ENTRANT, `submitted an entry • ${timespan(entry.createdAt)}`));
}

function closeSubmissionRows(ctx: Context): DetailRow[] {
  const { event } = ctx;
  // The chairman decides here, not the status: the pair of organizer and chairman appears as soon
  // as one is set.
  if (!event.chairmanExpert) return [basic('Organizer will close the submissions soon and will be choosing a chairman expert')];
  const { cacheUsers, viewer } = ctx;
  return [
    {
      type: 'person-info-2',
      info1: userInfo(event.creatorUid, cacheUsers, viewer),
      color1: ORGANIZER,
      press1: { kind: 'profile', uid: event.creatorUid },
      text1: 'chose',
      info2: userInfo(event.chairmanExpert, cacheUsers, viewer),
      color2: EXPERT,
      press2: { kind: 'profile', uid: event.chairmanExpert },
      text2: 'as chairman',
    },
  ];
}

/** A pending expert's button: the expert's own step, or the organizer's reminder; none for others. */
function pendingExpertButton(ctx: Context, uid: string, ownText: string, reminderType: string): RowButton | undefined {
  // Tested before the organizer case, so an organizer who is also a pending expert gets the work
  // itself and not a reminder to themselves.
  if (ctx.viewerUid === uid) return { text: ownText, press: { kind: 'participants' } };
  if (ctx.isOrganizer) return ctx.remind(reminderType, uid);
  return undefined;
}

function preselectionRows(ctx: Context): DetailRow[] {
  if (!isIn(ctx.status, ['preselection', 'preparing', 'on-going', 'concluded']) || ctx.confirmed.length === 0) {
    return [basic('Experts will deliberate the submissions soon to determine qualifiers')];
  }
  const picks = ctx.event.preselection ?? {};
  return ctx.confirmed.map((uid) => {
    // The own-property test keeps names inherited from Object.prototype from passing as picks. A
    // null or undefined pick is still pending; any other value, even an empty one, counts as done.
    const done = Object.prototype.hasOwnProperty.call(picks, uid) && picks[uid] !== undefined && picks[uid] !== null;
    if (done) return ctx.person(uid, EXPERT, 'finished deliberation', { textColor: PENDING });
    const button = pendingExpertButton(ctx, uid, 'deliberate', REMINDER_DELIBERATE_PRESELECTION);
    // The conditional spread leaves the button key out altogether when the viewer has nothing to
    // press, instead of setting it to undefined.
    return ctx.person(uid, EXPERT, 'PENDING deliberation', { textColor: PENDING, ...(button ? { button } : {}) });
  });
}

function prepareMatchRows(ctx: Context): DetailRow[] {
  // Status is tested before the bracket, so a bracket that exists before the preparing stage is
  // not announced here.
  if (!isIn(ctx.status, ['preparing', 'on-going', 'concluded'])) {
    return [basic('Organizer will prepare the matches and corresponding music soon')];
  }
  if (ctx.bracket.length > 0) {
    return [basic('Organizer successfully prepared the matches', { button: { text: 'view matches', press: { kind: 'bracket' } } })];
  }
  return [
    basic('Organizer needs to prepare the matches', {
      textColor: PENDING,
      button: ctx.remind(REMINDER_PREPARE_MATCHES, ctx.event.creatorUid),
    }),
  ];
}

const viewMatches: SmallButtonRow = { type: 'small-button', text: 'view matches', press: { kind: 'bracket' } };

/**
 * Shared frame of the two match steps: one named box per bracket id, in bracket order, then a
 * single button to the bracket. rowsOf receives undefined for an uncached match and must cope with
 * it.
 */
function matchBoxes(ctx: Context, rowsOf: (match: Match | undefined) => DetailRow[]): DetailRow[] {
  if (ctx.bracket.length === 0) return [basic('Matches will be determined soon')];
  const n = ctx.bracket.length;
  const boxes: DetailRow[] = ctx.bracket.map((matchId, p) => ({
    type: 'match-info',
    matchName: matchLabel(p, n),
    subDetails: rowsOf(ctx.cacheMatches[matchId]),
  }));
  return [...boxes, viewMatches];
}

function matchEntryRows(ctx: Context): DetailRow[] {
  return matchBoxes(ctx, (match) =>
    [0, 1].map((slot) => {
      const participant = match?.participants?.[slot];
      if (!participant?.uid) return basic('to be determined');
      if (participant.matchEntryId) return ctx.person(participant.uid, ENTRANT, 'submitted a match entry');
      return ctx.person(participant.uid, ENTRANT, 'pending submission', {
        textColor: PENDING,
        button: ctx.remind(REMINDER_SUBMIT_MATCH, participant.uid),
      });
    }),
  );
}

function deliberateMatchRows(ctx: Context): DetailRow[] {
  return matchBoxes(ctx, (match) => {
    const slots = match?.participants ?? [];
    // Experts can be reminded only once both entries are in; until then their pending rows carry
    // no button.
    const entriesIn = !!match && !!slots[0]?.matchEntryId && !!slots[1]?.matchEntryId;
    const rows: DetailRow[] = ctx.confirmed.map((uid) => {
      const decision = match?.expertDecisions?.[uid];
      // Whom an expert voted for is shown only after the match has a winner. Before that, a
      // decision reads just as finished deliberation, so the pick stays hidden while others
      // decide.
      if (match && decision && match.winner) {
        return {
          type: 'person-info-2',
          info1: userInfo(uid, ctx.cacheUsers, ctx.viewer),
          color1: EXPERT,
          press1: { kind: 'profile', uid },
          text1: 'voted for ',
          info2: userInfo(decision.creatorUid, ctx.cacheUsers, ctx.viewer),
          color2: ENTRANT,
          press2: { kind: 'profile', uid: decision.creatorUid },
          text2: '',
        };
      }
      if (decision) return ctx.person(uid, EXPERT, 'finished deliberation');
      return ctx.person(uid, EXPERT, 'pending deliberation', {
        textColor: PENDING,
        ...(entriesIn ? { button: ctx.remind(REMINDER_DELIBERATE_MATCH, uid) } : {}),
      });
    });
    const winner = match?.winner?.creatorUid;
    rows.push(winner ? ctx.person(winner, ENTRANT, 'WINS the match') : basic('winner to be determined'));
    return rows;
  });
}

function judgingRows(ctx: Context): DetailRow[] {
  if (!isIn(ctx.status, ['judging', 'concluded'])) return [basic('Experts will be giving their scores soon')];
  const locked = ctx.event.lockedScoreExperts ?? [];
  return ctx.confirmed.map((uid) => {
    // Locking is what ends an expert's part; scores given but not locked still show as pending.
    if (locked.includes(uid)) return ctx.person(uid, EXPERT, 'finished giving and locking scores');
    const button = pendingExpertButton(ctx, uid, 'start judging', REMINDER_START_JUDGING);
    return ctx.person(uid, EXPERT, 'PENDING scores', { textColor: PENDING, ...(button ? { button } : {}) });
  });
}

function concludeRows(ctx: Context): DetailRow[] {
  const winner = ctx.event.winner?.creatorUid;
  // A named winner takes precedence over the status, so the champion shows even if the event is
  // not yet marked concluded.
  if (winner) return [ctx.person(winner, color_theme, ' is the CHAMPION!')];
  if (ctx.kind === 'scoring' && ctx.status === 'concluded') return [basic('The event has concluded. Congratulations to the Winners')];
  return [basic('Winner will be declared soon')];
}

/**
 * Keys must match the step keys of the stage tables and the cases in header(). The voting step has
 * a header but no rows.
 */
const DETAILS: Readonly<Record<string, (ctx: Context) => DetailRow[]>> = {
  organize: organizeRows,
  'accept-invite': acceptInviteRows,
  'entry-submissions': entryRows,
  'close-submissions': closeSubmissionRows,
  voting: () => [],
  preselection: preselectionRows,
  'prepare-matches': prepareMatchRows,
  'match-entries': matchEntryRows,
  'deliberate-matches': deliberateMatchRows,
  judging: judgingRows,
  conclude: concludeRows,
};

/** The timeline of the event's kind, rebuilt from the event, its entries and the cached users and matches. */
export function processEventLogs(input: TimelineInput): TimelineSection[] {
  // The own-property test sends an unknown type, or one like "toString" that exists on each
  // object, to an empty timeline instead of a failing map().
  const table = Object.prototype.hasOwnProperty.call(TABLES, input.event.type) ? TABLES[input.event.type] : [];
  const ctx = contextOf(input);
  // Spreading each step into a new object leaves the shared stage tables unchanged.
  return table.map((step) => ({
    ...step,
    header: header(step.key, ctx),
    details: (DETAILS[step.key] ?? (() => []))(ctx),
  }));
}

/** The repeat guard of reminders: asks first when the same kind goes to the same person again. */
export interface LastReminder {
  reminderType: string;
  receiverUid: string;
}

export function isRepeatReminder(last: LastReminder | null, reminderType: string, receiverUid: string): boolean {
  // Only the latest reminder is compared: after A, B, A the third is not a repeat, and neither is
  // the first one, when last is null.
  return !!last && last.reminderType === reminderType && last.receiverUid === receiverUid;
}
