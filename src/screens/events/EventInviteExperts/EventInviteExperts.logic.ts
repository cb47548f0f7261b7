// The invitation screen's own rules: what a search row says about a user's part in the event, picking,
// and whether closing loses anything. No rendering, no store, no backend.
import type { Entry, Event } from '@/types/records';

export type Involvement = 'confirmed' | 'participant' | '';

/** A confirmed expert, else an entrant of the event, else nothing: rows with a part cannot be picked. */
export function involvementOf(uid: string, event: Pick<Event, 'confirmedExperts'> | undefined, entries: readonly Pick<Entry, 'creatorUid'>[] | undefined): Involvement {
  if ((event?.confirmedExperts ?? []).includes(uid)) return 'confirmed';
  if ((entries ?? []).some((entry) => entry.creatorUid === uid)) return 'participant';
  return '';
}

/** A pick goes at the end; a second tap takes it off again. */
export function togglePick(picked: readonly string[], uid: string): string[] {
  return picked.includes(uid) ? picked.filter((other) => other !== uid) : [...picked, uid];
}

/** Whether the two lists hold the same people, in any order. */
export function sameMembers(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((uid) => right.has(uid));
}

/** Closing asks first when the picked experts differ from the invitations the screen opened with. */
export function closeNeedsQuestion(openedWith: readonly string[], picked: readonly string[]): boolean {
  return !sameMembers(openedWith, picked);
}

export const CANCEL_TITLE = 'Cancel Invite';
export const CANCEL_QUESTION = 'Your invitations will not be sent.\nAre you sure you want to cancel?';
export const SAVE_FAILED = 'Unable to send the invitations';
