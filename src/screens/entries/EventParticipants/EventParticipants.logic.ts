// The judging carousel's own arithmetic: the shown list, the experts' selection and quota, the held scores,
// totals, rankings and the lock count, the tiles' scores and medals, the summary tabs and the commend
// deadline. The entry menu, the share link, the covers and the transfer steps are shared with the entry
// page (../entryMenu). No rendering, no store, no backend.
import { averageOf, scoreIncrement, totalOf } from '@/actions/judging/scoring';
import { getTargetQualifiers } from '@/logic';
import type { CachedEvent, Criterion, Entry, EventLogic } from '@/types/records';

export { scoreIncrement };

/** "1 entry", "3 entries": the word that follows a count. */
export function entryWord(count: number): 'entry' | 'entries' {
  return count === 1 ? 'entry' : 'entries';
}

// ---------------------------------------------------------------------------------------------------
// The shown list and the carousel

/** The ids the carousel shows: the given ones when the route names them, else the event's active entries in order. */
export function shownList(specificEntriesId: readonly string[] | null | undefined, eventEntries: readonly Pick<Entry, 'entryId'>[] | undefined): string[] {
  if (Array.isArray(specificEntriesId)) return [...specificEntriesId];
  return (eventEntries ?? []).map((entry) => entry.entryId);
}

/**
 * The ids the carousel can show: those whose records are cached and still active. An entry deleted or
 * disqualified meanwhile leaves at once, before the event is loaded again.
 */
export function presentIds(ids: readonly string[], cacheEntries: Readonly<Record<string, Entry | undefined>>, activeIds: ReadonlySet<string> | null): string[] {
  return ids.filter((id) => {
    const entry = cacheEntries[id];
    if (!entry || entry.status === 'disqualified') return false;
    return activeIds === null || activeIds.has(id);
  });
}

/**
 * The active position: that of the entry the viewer was on when it is still shown, else the position the
 * viewer was at, as near as the list allows; before any move, the opening position.
 */
export function activePosition(shown: readonly string[], at: { id: string | null; position: number } | null, opening: number): number {
  if (shown.length === 0) return 0;
  if (!at) return Math.min(Math.max(opening, 0), shown.length - 1);
  const index = at.id === null ? -1 : shown.indexOf(at.id);
  if (index >= 0) return index;
  return Math.min(Math.max(at.position, 0), shown.length - 1);
}

/** Only the active page and its two neighbours draw a video; the rest show their frame and poster. */
export function holdsPlayer(index: number, active: number): boolean {
  return Math.abs(index - active) <= 1;
}

/** The counter at the top: "4 / 12". */
export function counterText(active: number, count: number): string {
  return `${count === 0 ? 0 : active + 1} / ${count}`;
}

/** The position the carousel opens at: the asked one when it is a page of the list, else the nearest. */
export function openingPosition(chosenIndex: unknown, count: number): number {
  const asked = typeof chosenIndex === 'number' && Number.isFinite(chosenIndex) ? Math.floor(chosenIndex) : 0;
  if (count === 0) return 0;
  return Math.min(Math.max(asked, 0), count - 1);
}

// ---------------------------------------------------------------------------------------------------
// Commends

export const UPVOTE_REFUSED_TITLE = 'Unable to upvote';
export const UPVOTE_REFUSED_TEXT = 'The voting deadline for this event has lapsed';

/** A stored time as milliseconds, or null. */
export function millisOf(time: unknown): number | null {
  if (!time) return null;
  if (typeof time === 'number') return time;
  if (time instanceof Date) return time.getTime();
  const t = time as { toMillis?: () => number; seconds?: number };
  if (typeof t.toMillis === 'function') return t.toMillis();
  if (typeof t.seconds === 'number') return t.seconds * 1000;
  return null;
}

/** Commends of a voting event stop at its voting deadline, withdrawals too; other kinds take them always. */
export function commendRefused(event: { type?: string; votingDeadline?: unknown }, now: number): boolean {
  if (event.type !== 'voting') return false;
  const deadline = millisOf(event.votingDeadline);
  return deadline !== null && deadline < now;
}

// ---------------------------------------------------------------------------------------------------
// Preselection

/** The selection as the carousel shows it: the shown ids split into selected and not, both in carousel order. */
export function splitSelection(shown: readonly string[], selected: readonly string[]): { selected: string[]; notSelected: string[] } {
  const picked = new Set(selected);
  return { selected: shown.filter((id) => picked.has(id)), notSelected: shown.filter((id) => !picked.has(id)) };
}

/** A press on an entry's box: a selected entry leaves the selection, another one joins it at the end. */
export function toggleSelection(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((other) => other !== id) : [...selected, id];
}

/** The expert's stored selection, the start of the screen's one. */
export function storedSelection(event: Pick<CachedEvent, 'preselection'> | undefined, viewerUid: string): string[] {
  const list = event?.preselection?.[viewerUid];
  return Array.isArray(list) ? [...list] : [];
}

/** In the tie-break: the chairman's turn, with qualifiers already settled above the cut. */
export function inTieBreak(event: Pick<CachedEvent, 'logic' | 'qualifiersEntryId'>): boolean {
  return !!event.logic?.judgeTieBreakPreselection && Array.isArray(event.qualifiersEntryId);
}

/**
 * How many entries the expert must select: the bracket's size for all the event's active entries,
 * however many are shown; in the tie-break, the places the settled qualifiers leave.
 */
export function selectionQuota(event: Pick<CachedEvent, 'logic' | 'qualifiersEntryId'>, eventEntries: readonly unknown[] | undefined): number {
  const quota = getTargetQualifiers(eventEntries ?? []);
  if (!inTieBreak(event)) return quota;
  return quota - (event.qualifiersEntryId?.length ?? 0);
}

export type SelectionCheck = { ok: true } | { ok: false; title: string; text: string };

/** Saving the selection: exactly the quota, or the refusal that names it. */
export function checkSelection(count: number, quota: number): SelectionCheck {
  if (count === quota) return { ok: true };
  return { ok: false, title: 'Unable to Save', text: `Please choose exactly ${quota} ${entryWord(quota)} as your qualifiers` };
}

/** The boxes show while an expert looks at an event in preselection; they take presses only while the expert may pick. */
export function selectionBoxes(logic: Pick<EventLogic, 'eventStatus' | 'usertype' | 'judgePreselect'>): { show: boolean; enabled: boolean } {
  const show = logic.eventStatus === 'preselection' && logic.usertype === 'expert';
  return { show, enabled: show && !!logic.judgePreselect };
}

// ---------------------------------------------------------------------------------------------------
// Scoring

type ScoredRecord = Pick<Entry, 'scores'>;

/** The viewer's stored scores of an entry, or null when the viewer has not scored it. */
export function storedScore(entry: ScoredRecord | undefined, viewerUid: string): number[] | null {
  const own = entry?.scores?.[viewerUid];
  return own && Array.isArray(own.score) ? own.score : null;
}

/** Zeros, one per criterion. */
export function zeroScores(criteria: readonly Criterion[] | undefined): number[] {
  return (criteria ?? []).map(() => 0);
}

/**
 * The scores the screen holds for each entry: the expert's edits not yet stored, else what is stored, else
 * zeros. A store change (another expert's save, a listener delivery, a download tick) never takes an edit away.
 */
export function heldScores(
  ids: readonly string[],
  cacheEntries: Readonly<Record<string, ScoredRecord | undefined>>,
  criteria: readonly Criterion[] | undefined,
  viewerUid: string,
  edits: Readonly<Record<string, number[] | undefined>>,
): Record<string, number[]> {
  const held: Record<string, number[]> = {};
  for (const id of ids) held[id] = edits[id] ?? storedScore(cacheEntries[id], viewerUid) ?? zeroScores(criteria);
  return held;
}

/** Whether two score lists hold the same values. */
export function sameScores(a: readonly number[] | null | undefined, b: readonly number[] | null | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false;
  return a.every((value, i) => value === b[i]);
}

/** The edits still waiting: an edit that the store now holds as it stands is no longer one. */
export function pendingEdits(
  edits: Readonly<Record<string, number[] | undefined>>,
  cacheEntries: Readonly<Record<string, ScoredRecord | undefined>>,
  viewerUid: string,
): Record<string, number[]> {
  const pending: Record<string, number[]> = {};
  for (const [id, score] of Object.entries(edits)) {
    if (score && !sameScores(score, storedScore(cacheEntries[id], viewerUid))) pending[id] = score;
  }
  return pending;
}

/** One step of a "-" or "+" button: half a point down or up, never below 0 or above the criterion's points. */
export function stepScore(value: number, points: number, direction: -1 | 1): number {
  if (direction > 0) return value < points ? Math.min(points, value + scoreIncrement) : value;
  return value > 0 ? Math.max(0, value - scoreIncrement) : value;
}

/** A slider's value as a score: on the half-point grid, within the criterion's points. */
export function sliderScore(value: number, points: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(points, Math.max(0, Math.round(value / scoreIncrement) * scoreIncrement));
}

/** The held scores with one criterion's value replaced. */
export function withScore(scores: readonly number[], index: number, value: number): number[] {
  return scores.map((old, i) => (i === index ? value : old));
}

/** The viewer's own total of an entry: the sum of the held scores, a percentage since the points add up to 100. */
export function ownTotal(scores: readonly number[] | undefined): number {
  return totalOf(scores ? [...scores] : undefined);
}

/** The entry's average over every expert who scored it; null when nobody did (no 0/0). */
export function entryAverage(entry: ScoredRecord | undefined): number | null {
  return entry ? averageOf(entry) : null;
}

/** One decimal: "72.5". */
export function oneDecimal(value: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(1);
}

/** The ids by value, highest first; ids without a value (nobody scored) come last. The sort is stable. */
export function rankIds(ids: readonly string[], valueOf: (id: string) => number | null): string[] {
  return ids
    .map((id, at) => ({ id, at, value: valueOf(id) }))
    .sort((a, b) => (b.value ?? -Infinity) - (a.value ?? -Infinity) || a.at - b.at)
    .map(({ id }) => id);
}

/**
 * The lock count: the shown entries that have no stored scores of the viewer. A save still on its way, or not
 * yet back through the listener, does not count.
 */
export function unscoredCount(ids: readonly string[], cacheEntries: Readonly<Record<string, ScoredRecord | undefined>>, viewerUid: string): number {
  return ids.filter((id) => !cacheEntries[id]?.scores?.[viewerUid]).length;
}

export type LockCheck = { ok: true } | { ok: false; title: string; text: string };

export function checkLock(unscored: number): LockCheck {
  if (unscored === 0) return { ok: true };
  return { ok: false, title: 'Unable to Submit', text: `You still have ${unscored} ${entryWord(unscored)} left to score` };
}

/** Who sees what on the tiles of a scoring event: the expert's own totals while judging, the averages once concluded. */
export type ScoreView = 'own' | 'average' | 'none';

export function scoreView(event: Pick<CachedEvent, 'type' | 'logic'>): ScoreView {
  if (event.type !== 'scoring') return 'none';
  if (event.logic.usertype === 'expert' && event.logic.eventStatus === 'judging') return 'own';
  if (event.logic.eventStatus === 'concluded') return 'average';
  return 'none';
}

export interface TileScore {
  show: boolean;
  text: string;
  /** 0-based place for the medal; 99 shows none. */
  rank: number;
}

export const NO_MEDAL = 99;

/**
 * A tile's score box and medal. The medal goes only to a score above 0, at its place in the ranking that the
 * box follows. An entry nobody scored has no average: its tile shows no box rather than "NaN%".
 */
export function tileScore(value: number | null, ranking: readonly string[], id: string, view: ScoreView): TileScore {
  if (view === 'none' || value === null) return { show: false, text: '', rank: NO_MEDAL };
  const place = ranking.indexOf(id);
  return { show: true, text: oneDecimal(value), rank: value > 0 && place >= 0 ? place : NO_MEDAL };
}

// ---------------------------------------------------------------------------------------------------
// Summary tabs

export type SummaryTabKey = 'all' | 'selected' | 'notSelected' | 'ranking' | 'results';

export interface SummaryTab {
  key: SummaryTabKey;
  text: string;
  count?: number;
}

export interface SummaryLists {
  shown: string[];
  selected: string[];
  notSelected: string[];
  ownRanking: string[];
  resultsRanking: string[];
}

/** The tab row of the summary sheet for the viewer and the event's stage; none when no row applies. */
export function summaryTabs(event: Pick<CachedEvent, 'type' | 'logic' | 'qualifiersEntryId'>, lists: SummaryLists): SummaryTab[] {
  const { usertype, eventStatus } = event.logic;
  if (eventStatus === 'preselection' && usertype === 'expert') {
    return [
      { key: 'all', text: inTieBreak(event) ? 'wild cards' : 'all entries', count: lists.shown.length },
      { key: 'selected', text: 'selected', count: lists.selected.length },
      { key: 'notSelected', text: 'not selected', count: lists.notSelected.length },
    ];
  }
  if (usertype === 'expert' && eventStatus === 'judging') {
    return [
      { key: 'all', text: 'your scores' },
      { key: 'ranking', text: 'your ranking' },
    ];
  }
  if (event.type === 'scoring' && eventStatus === 'concluded') {
    return [
      { key: 'all', text: 'all entries' },
      { key: 'results', text: 'zivra results' },
    ];
  }
  return [];
}

/** The ids a tab lists; a tab that the row no longer has lists the shown ids. */
export function tabList(tab: SummaryTabKey, lists: SummaryLists): string[] {
  switch (tab) {
    case 'selected':
      return lists.selected;
    case 'notSelected':
      return lists.notSelected;
    case 'ranking':
      return lists.ownRanking;
    case 'results':
      return lists.resultsRanking;
    default:
      return lists.shown;
  }
}
