import { MATCH_SAVEDECISION_FAIL, MATCH_SAVEDECISION_SUCCESS } from '@/store/actionTypes';
import type { CachedEvent, Match } from '@/types/records';

/** The viewer may pick this match's winner: an expert of the event who has not decided it, while it has none. */
export function canJudge(match: Match | undefined, event: Pick<CachedEvent, 'logic'> | undefined, viewerUid: string | null): boolean {
  if (!match || match.winner || !viewerUid) return false;
  if (event?.logic?.usertype !== 'expert') return false;
  return !match.expertDecisions?.[viewerUid];
}

export type DuelStep = { kind: 'none' } | { kind: 'saved' } | { kind: 'failed'; message: string };

/** What a change of the match status means for a duel that has (or has not) sent a decision. */
export function duelStep(saving: boolean, before: string, after: string, error: string): DuelStep {
  if (!saving || before === after) return { kind: 'none' };
  if (after === MATCH_SAVEDECISION_SUCCESS) return { kind: 'saved' };
  if (after === MATCH_SAVEDECISION_FAIL) return { kind: 'failed', message: error || 'Your decision could not be saved' };
  return { kind: 'none' };
}

export type FillMode = 'cover' | 'contain';

/** Switches one card's fill mode, leaving the others as they are. */
export function toggleFill(modes: Readonly<Record<string, FillMode>>, id: string): Record<string, FillMode> {
  return { ...modes, [id]: (modes[id] ?? 'cover') === 'cover' ? 'contain' : 'cover' };
}

export const SAVED_TEXT = 'Your decision has been saved successfully';
