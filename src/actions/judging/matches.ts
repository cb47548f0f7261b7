/** The arithmetic of a bracket: weighing the experts' decisions and moving the winner on. */

export interface Slot {
  uid: string;
  matchEntryId?: string;
}

export interface Decision {
  matchEntryId: string;
  creatorUid: string;
}

export interface Winner {
  matchEntryId: string;
  creatorUid: string;
  score: number;
}

/** The chairman's decision weighs 3 points, every other confirmed expert's 2. */
export const CHAIRMAN_POINTS = 3;
export const EXPERT_POINTS = 2;

export interface WeighInput {
  participants?: Slot[];
  expertDecisions?: Record<string, Decision | undefined>;
  confirmedExperts?: string[];
  chairmanExpert?: string;
}

/** Every confirmed expert (there being at least one) has decided the match. */
export function everyExpertDecided(input: WeighInput): boolean {
  const experts = input.confirmedExperts ?? [];
  const decisions = input.expertDecisions ?? {};
  return experts.length > 0 && experts.every((uid) => decisions[uid]?.matchEntryId !== undefined);
}

/** The match entry ids of a match's slots, in slot order. */
export function matchEntryIdsOf(participants: Slot[] | undefined): string[] {
  return (participants ?? []).map((slot) => slot.matchEntryId).filter((id): id is string => typeof id === 'string');
}

/** A match can be judged once it has two slots that both carry a match entry. */
export function isReadyToJudge(participants: Slot[] | undefined): boolean {
  return (participants ?? []).length === 2 && matchEntryIdsOf(participants).length === 2;
}

/**
 * Weighs the decisions of the confirmed experts only, each for one of the match's own entries.
 * The winner has the most points; on equal points (possible only without the chairman's
 * decision) the entry of the earlier slot wins. Null until every confirmed expert has decided.
 */
export function weighDecisions(input: WeighInput): Winner | null {
  if (!everyExpertDecided(input)) return null;
  const slots = input.participants ?? [];
  const points = new Map<string, number>();
  for (const uid of input.confirmedExperts ?? []) {
    const decision = input.expertDecisions?.[uid];
    if (!decision || !slots.some((slot) => slot.matchEntryId === decision.matchEntryId)) continue;
    const weight = uid === input.chairmanExpert ? CHAIRMAN_POINTS : EXPERT_POINTS;
    points.set(decision.matchEntryId, (points.get(decision.matchEntryId) ?? 0) + weight);
  }
  let best: Winner | null = null;
  for (const slot of slots) {
    if (slot.matchEntryId === undefined) continue;
    const score = points.get(slot.matchEntryId);
    if (score === undefined) continue;
    if (!best || score > best.score) best = { matchEntryId: slot.matchEntryId, creatorUid: slot.uid, score };
  }
  return best;
}

/**
 * The position in `bracket` of the match the winner of match `bracketIndex` plays next. A result
 * equal to or past the bracket's length means the match was the final.
 */
export function nextBracketPosition(bracketLength: number, bracketIndex: number): number {
  return (bracketLength + 1) / 2 + Math.floor(bracketIndex / 2);
}

/** The bracket index of the other match that feeds the same next match. */
export function siblingIndex(bracketIndex: number): number {
  return bracketIndex % 2 === 0 ? bracketIndex + 1 : bracketIndex - 1;
}

/**
 * The next match's slots once the winners of its feeding matches are in: every winner that the
 * slots still lack is appended (the own winner after an earlier sibling's), so running the
 * advancement again, or for the second feeding match, never appends a winner twice.
 */
export function slotsWithWinners(current: Slot[] | undefined, winners: (Winner | undefined | null)[]): Slot[] {
  const slots = [...(current ?? [])];
  const wanted = new Map<string, number>();
  for (const winner of winners) {
    if (winner) wanted.set(winner.creatorUid, (wanted.get(winner.creatorUid) ?? 0) + 1);
  }
  for (const [uid, count] of wanted) {
    const present = slots.filter((slot) => slot.uid === uid).length;
    for (let i = present; i < count && slots.length < 2; i += 1) slots.push({ uid });
  }
  return slots;
}
