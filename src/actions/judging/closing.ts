/** The organizer's moves of an event: who may make them, and what closing the submissions writes. */
import { getTargetQualifiers } from '@/logic/eventLogic';
import type { Entry, Event } from '@/types/records';

export const ORGANIZER_ONLY = 'Only the organizer can change this event';
export const STALE_CHAIRMAN = 'The chosen chairman is no longer a confirmed expert of this event';
export const NO_CHAIRMAN = 'Please choose a chairman among the confirmed experts';
export const ALREADY_CLOSED = 'The submissions of this event are already closed';
export const NOT_JUDGED_BY_EXPERTS = 'Only tournament and scoring events close submissions with a chairman';

/** Why `uid` may not change the event, or null for its organizer. */
export function organizerRefusal(event: Pick<Event, 'creatorUid'>, uid: string): string | null {
  return uid && event.creatorUid === uid ? null : ORGANIZER_ONLY;
}

/** Why `chairman` may not be written as the event's chairman now, or null when it is a confirmed expert. */
export function chairmanRefusal(event: Pick<Event, 'confirmedExperts'>, chairman: unknown): string | null {
  if (typeof chairman !== 'string' || !chairman) return NO_CHAIRMAN;
  return (event.confirmedExperts ?? []).includes(chairman) ? null : STALE_CHAIRMAN;
}

export type ClosingOutcome = { ok: true; updates: Partial<Event> } | { ok: false; reason: string };

/** Each entrant once, in the entries' order. */
function entrantsOf(entries: readonly Pick<Entry, 'creatorUid'>[]): string[] {
  return [...new Set(entries.map((entry) => entry.creatorUid).filter((uid) => !!uid))];
}

/**
 * What closing the submissions of a tournament or scoring event writes, from the event and its active
 * entries as they are now. A scoring event goes to judging. A tournament whose entries are exactly as many
 * as its target of qualifiers (or that has fewer than two) needs no preselection: every entrant qualifies,
 * each once, and it goes to "preparing"; otherwise it goes to "preselection". Open invitations lapse.
 */
export function closingUpdates(
  event: Pick<Event, 'type' | 'status' | 'confirmedExperts'>,
  entries: readonly Pick<Entry, 'creatorUid'>[],
  chairman: unknown,
): ClosingOutcome {
  if (event.type !== 'tournament' && event.type !== 'scoring') return { ok: false, reason: NOT_JUDGED_BY_EXPERTS };
  if (event.status !== 'open') return { ok: false, reason: ALREADY_CLOSED };
  const refusal = chairmanRefusal(event, chairman);
  if (refusal) return { ok: false, reason: refusal };
  const chairmanExpert = chairman as string;
  if (event.type === 'scoring') return { ok: true, updates: { status: 'judging', invitedExperts: [], chairmanExpert } };
  const target = getTargetQualifiers(entries as unknown[]);
  if (target === entries.length || entries.length < 2) {
    return {
      ok: true,
      updates: { status: 'preparing', invitedExperts: [], chairmanExpert, qualifiersUid: entrantsOf(entries) },
    };
  }
  return { ok: true, updates: { status: 'preselection', invitedExperts: [], chairmanExpert } };
}
