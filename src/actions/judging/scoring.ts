/** The scoring rules of a scoring event: valid scores, the lock rule and the ranking by average. */

/** One criterion as the scoring reads it. */
export interface CriterionPoints {
  points: number;
}

/** Scores move in steps of half a point. */
export const scoreIncrement = 0.5;

/**
 * Why a score list is refused for these criteria, or null when it is valid: one finite number per
 * criterion, each from 0 to that criterion's points, in steps of half a point.
 */
export function scoreProblem(score: unknown, criteria: CriterionPoints[] | undefined): string | null {
  const list = criteria ?? [];
  if (list.length === 0) return 'This event has no criteria to score';
  if (!Array.isArray(score) || score.length !== list.length) {
    return `Please give exactly ${list.length} scores, one per criterion`;
  }
  for (let i = 0; i < list.length; i += 1) {
    const value: unknown = score[i];
    const max = Number(list[i].points);
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > max) {
      return `The score of criterion ${i + 1} must be from 0 to ${max}`;
    }
    if (!Number.isInteger(value / scoreIncrement)) {
      return `The score of criterion ${i + 1} must be in steps of ${scoreIncrement}`;
    }
  }
  return null;
}

/** The event concludes once every confirmed expert (there being at least one) has locked. */
export function allExpertsLocked(confirmedExperts: string[] | undefined, lockedScoreExperts: string[] | undefined): boolean {
  const experts = confirmedExperts ?? [];
  const locked = new Set(lockedScoreExperts ?? []);
  return experts.length > 0 && experts.every((uid) => locked.has(uid));
}

/** The status an event moves to after the last lock. */
export function statusAfterLastLock(type: string | undefined): 'concluded' | 'preparing' {
  return type === 'scoring' ? 'concluded' : 'preparing';
}

/** What the average reads of an entry. */
export interface ScoredEntry {
  entryId?: string;
  scores?: Record<string, { score?: number[]; locked?: boolean } | undefined>;
}

/** The sum of one expert's points. */
export function totalOf(score: number[] | undefined): number {
  return (score ?? []).reduce((sum, value) => sum + (Number(value) || 0), 0);
}

/**
 * The average of an entry: the sum of every expert's points divided by the number of experts who
 * scored it. An entry that nobody scored has no average (null).
 */
export function averageOf(entry: ScoredEntry): number | null {
  const experts = Object.values(entry.scores ?? {});
  if (experts.length === 0) return null;
  const sum = experts.reduce((acc, value) => acc + totalOf(value?.score), 0);
  return sum / experts.length;
}

/** The average written with exactly two decimals ("95.00"); an unscored entry reads "0.00". */
export function averageText(entry: ScoredEntry): string {
  return (averageOf(entry) ?? 0).toFixed(2);
}

/**
 * The scoring results: every entry with `averageScore` (two decimals) added, highest average
 * first; entries that nobody scored come last.
 */
export function rankByAverage<T extends ScoredEntry>(entries: T[]): (T & { averageScore: string })[] {
  return entries
    .map((entry) => ({ entry, average: averageOf(entry) }))
    .sort((a, b) => (b.average ?? -Infinity) - (a.average ?? -Infinity))
    .map(({ entry }) => ({ ...entry, averageScore: averageText(entry) }));
}

/** What the scoring checks read of an event. */
export interface ScoringEventInput {
  type?: string;
  status?: string;
  confirmedExperts?: string[];
  lockedScoreExperts?: string[];
  criteria?: CriterionPoints[];
}

/** Why an expert may not lock now, or null: only a confirmed expert of a scoring event being judged. */
export function lockRefusal(event: ScoringEventInput, uid: string): string | null {
  if (event.type !== 'scoring' || event.status !== 'judging') return 'This event is not being judged';
  if (!(event.confirmedExperts ?? []).includes(uid)) return 'Only the confirmed experts can judge this event';
  return null;
}

/**
 * Why an expert's scores are refused, or null: only a confirmed expert who has not locked, while a
 * scoring event is being judged, with one valid score per criterion.
 */
export function scoringRefusal(event: ScoringEventInput, uid: string, score: unknown): string | null {
  const refusal = lockRefusal(event, uid);
  if (refusal) return refusal;
  if ((event.lockedScoreExperts ?? []).includes(uid)) return 'Your scores are locked';
  return scoreProblem(score, event.criteria);
}
