import { shuffle } from '@/config/helpers';
import { groupRounds } from '@/logic/bracket';
import { MATCH_CREATE_BRACKET_FAIL, MATCH_CREATE_BRACKET_SUCCESS } from '@/store/actionTypes';
import type { MatchSetup } from '@/types';

/**
 * The order with no first-round match pairing a uid with itself (a qualifier listed twice), where another
 * order can avoid it: the second of such a pair swaps places with a qualifier of another match whose
 * partner is someone else too.
 */
export function withoutSelfPairs(order: readonly string[]): string[] {
  const result = [...order];
  for (let pair = 0; 2 * pair + 1 < result.length; pair += 1) {
    const first = result[2 * pair];
    if (result[2 * pair + 1] !== first) continue;
    const swap = result.findIndex((uid, j) => Math.floor(j / 2) !== pair && uid !== first && result[j ^ 1] !== first);
    if (swap >= 0) [result[2 * pair + 1], result[swap]] = [result[swap], result[2 * pair + 1]];
  }
  return result;
}

/** The qualifiers in a new random order, never pairing a uid with itself where that can be avoided. */
export function shuffledQualifiers(qualifiers: readonly string[], random: () => number = Math.random): string[] {
  return withoutSelfPairs(shuffle([...qualifiers], random));
}

/**
 * The n - 1 matches of n qualifiers in this order: the first n/2 pair qualifiers 2i and 2i + 1, the later
 * ones wait for winners. Each keeps the music that `previous` had at its position.
 */
export function buildSetup(order: readonly string[], previous: readonly MatchSetup[] = []): MatchSetup[] {
  const count = Math.max(0, order.length - 1);
  return Array.from({ length: count }, (_, i) => ({
    bracketIndex: i,
    participants: i < order.length / 2 ? [{ uid: order[2 * i] }, { uid: order[2 * i + 1] }] : [],
    resourceId: previous[i]?.resourceId ?? null,
  }));
}

export const setupRounds = (setup: readonly MatchSetup[]): MatchSetup[][] => groupRounds(setup);

/** The setup with match `index`'s music replaced (null removes it). */
export function withMusic(setup: readonly MatchSetup[], index: number, resourceId: string | null): MatchSetup[] {
  return setup.map((match) => (match.bracketIndex === index ? { ...match, resourceId } : match));
}

export const everyMatchHasMusic = (setup: readonly MatchSetup[]): boolean => setup.every((match) => Boolean(match.resourceId));

export type PrepareStep = { kind: 'none' } | { kind: 'saved' } | { kind: 'failed'; message: string };

/** What a change of the match status means for a setup screen that has (or has not) saved. */
export function prepareStep(saving: boolean, before: string, after: string, error: string): PrepareStep {
  if (!saving || before === after) return { kind: 'none' };
  if (after === MATCH_CREATE_BRACKET_SUCCESS) return { kind: 'saved' };
  if (after === MATCH_CREATE_BRACKET_FAIL) return { kind: 'failed', message: error || 'The matches could not be saved' };
  return { kind: 'none' };
}
