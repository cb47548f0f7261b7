// The judging moves that the last expert to act makes for everyone, each checked against the stored event
// with the same arithmetic the app uses. The rules language states who moves, from which stage, and which
// fields change; the local backend also recomputes the result (the qualifiers, the winner, the next slots).
import { completeWildcards, tallyPreselection } from '../../src/actions/judging/preselection';
import type { WildcardInput } from '../../src/actions/judging/preselection';
import { nextBracketPosition, slotsWithWinners, weighDecisions } from '../../src/actions/judging/matches';
import type { Slot, Winner } from '../../src/actions/judging/matches';
import { scoreProblem } from '../../src/actions/judging/scoring';
import type { MapValue, Value } from '../core/values';
import { identical, isMap } from '../core/values';
import type { Check, Ctx } from './checks';
import { after, before, changedKeys, computed, contains, field, has, listField, mapField, me, onlyKeys, storedEvent } from './checks';

/** Stored values as the app's judging functions read them (plain lists and records). */
const plain = <T>(value: Value | null | undefined): T => value as unknown as T;

const eventPath = (c: Ctx) => `events/${c.params.eventId}`;

/** The creators of the entries that still exist, in entry order (as the app reads them). */
function creatorsOf(c: Ctx, entryIds: readonly string[]): string[] {
  const out: string[] = [];
  for (const id of entryIds) {
    const entry = c.write.staged(`${eventPath(c)}/entries/${id}`);
    if (entry) out.push(field(entry, 'creatorUid') as string);
  }
  return out;
}

const same = (a: Value | undefined, b: unknown) => identical((a ?? null) as Value, b as Value);

const changed = (c: Ctx, name: string) => changedKeys(c).includes(name);

// ---- preselection ----------------------------------------------------------------------------

/**
 * The tally, written by a confirmed expert once every confirmed expert has picked: the settled qualifiers
 * with "preparing", or the tie at the cut (the stage stays). The expert's own pick may come with it.
 */
export const preselectionTally: Check = computed(
  'preselectionTally()',
  (c) => {
    const b = before(c);
    const a = after(c);
    const experts = listField(b, 'confirmedExperts');
    const picks = mapField(a, 'preselection');
    if (!experts || !picks || !contains(experts, me(c))) return false;
    if (field(b, 'status') !== 'preselection') return false;
    const allowed = ['preselection', 'status', 'qualifiersEntryId', 'qualifiersUid', 'qualifiersWildCardsEntryId'];
    if (!onlyKeys(c, allowed)) return false;
    if (!experts.every((uid) => typeof uid === 'string' && has(picks, uid))) return false;
    const status = field(a, 'status');
    if (status === 'preparing') return !changed(c, 'qualifiersWildCardsEntryId');
    return status === 'preselection';
  },
  (c) => {
    const a = after(c);
    const result = tallyPreselection({
      status: 'preselection',
      confirmedExperts: plain(field(a, 'confirmedExperts')),
      preselection: plain(field(a, 'preselection')),
    });
    if (result.kind === 'waiting') return false;
    const qualifiersMatch = same(a.qualifiersEntryId, result.qualifiers) && same(a.qualifiersUid, creatorsOf(c, result.qualifiers));
    if (result.kind === 'settled') return field(a, 'status') === 'preparing' && qualifiersMatch;
    return field(a, 'status') === 'preselection' && qualifiersMatch && same(a.qualifiersWildCardsEntryId, result.tied);
  },
);

/** The chairman's choice among the entries tied at the cut: the qualifiers completed, and "preparing". */
export const wildcardChoice: Check = computed(
  'wildcardChoice()',
  (c) => {
    const b = before(c);
    const a = after(c);
    const selected = listField(a, 'selectedWildcardEntryid');
    const tied = listField(b, 'qualifiersWildCardsEntryId');
    const qualifiers = listField(b, 'qualifiersEntryId');
    const allowed = ['selectedWildcardEntryid', 'qualifiersEntryId', 'qualifiersUid', 'status'];
    return (
      me(c) !== null &&
      field(b, 'chairmanExpert') === me(c) &&
      contains(listField(b, 'confirmedExperts'), me(c)) &&
      field(b, 'status') === 'preselection' &&
      field(a, 'status') === 'preparing' &&
      onlyKeys(c, allowed) &&
      (listField(b, 'selectedWildcardEntryid') ?? [null]).length === 0 &&
      !!selected &&
      !!tied &&
      !!qualifiers &&
      selected.every((id) => contains(tied, id)) &&
      same(a.qualifiersEntryId, [...qualifiers, ...selected])
    );
  },
  (c) => {
    const a = after(c);
    const choice = completeWildcards(plain<WildcardInput>(before(c)), me(c) ?? '', plain(field(a, 'selectedWildcardEntryid')));
    return choice.ok && same(a.qualifiersEntryId, choice.qualifiers) && same(a.qualifiersUid, creatorsOf(c, choice.qualifiers));
  },
);

// ---- scoring -----------------------------------------------------------------------------------

/**
 * A confirmed expert's lock of a scoring event being judged, and the move to "concluded" once every
 * confirmed expert has locked (with the last lock, or after it).
 */
export const scoringLock: Check = computed(
  'scoringLock()',
  (c) => {
    const b = before(c);
    const a = after(c);
    const experts = listField(b, 'confirmedExperts');
    const lockedBefore = listField(b, 'lockedScoreExperts');
    const locked = listField(a, 'lockedScoreExperts');
    if (!experts || !lockedBefore || !locked || !contains(experts, me(c))) return false;
    if (field(b, 'type') !== 'scoring' || field(b, 'status') !== 'judging') return false;
    const added = locked.filter((uid) => !contains(lockedBefore, uid));
    if (added.some((uid) => uid !== me(c)) || lockedBefore.some((uid) => !contains(locked, uid))) return false;
    const keys = changedKeys(c);
    if (!onlyKeys(c, ['lockedScoreExperts', 'status'])) return false;
    if (!keys.includes('status')) return true;
    return field(a, 'status') === 'concluded' && experts.every((uid) => contains(locked, uid));
  },
  () => true,
);

/** A confirmed expert's own scores of an entry, while the event is judged and the expert has not locked. */
export const ownScores: Check = computed(
  'ownScores(eventId)',
  (c) => {
    const event = storedEvent(c);
    const uid = me(c);
    const scores = mapField(after(c), 'scores');
    const own = uid && scores && has(scores, uid) ? scores[uid] : null;
    return (
      uid !== null &&
      contains(listField(event, 'confirmedExperts'), uid) &&
      field(event, 'type') === 'scoring' &&
      field(event, 'status') === 'judging' &&
      !contains(listField(event, 'lockedScoreExperts'), uid) &&
      isMap(own) &&
      Object.keys(own).every((k) => k === 'score' || k === 'locked') &&
      Array.isArray(own.score)
    );
  },
  (c) => {
    const scores = mapField(after(c), 'scores') as MapValue;
    const own = scores[me(c) as string] as MapValue;
    return scoreProblem(own.score, plain(field(storedEvent(c), 'criteria'))) === null;
  },
);

// ---- matches -----------------------------------------------------------------------------------

const slotsOf = (data: MapValue | null | undefined): MapValue[] | null => {
  const list = listField(data, 'participants');
  return list && list.every(isMap) ? (list as MapValue[]) : null;
};

/** A match's winner, named once every confirmed expert has decided, as their weighed decisions give it. */
function winnerNamed(c: Ctx): { hosted: boolean; exact: boolean } {
  const b = before(c);
  const a = after(c);
  const event = storedEvent(c);
  const experts = listField(event, 'confirmedExperts');
  const decisions = mapField(a, 'expertDecisions');
  const slots = slotsOf(a);
  const winner = field(a, 'winner');
  const hosted =
    !has(b, 'winner') &&
    !!experts &&
    !!decisions &&
    !!slots &&
    isMap(winner) &&
    experts.every((uid) => typeof uid === 'string' && has(decisions, uid)) &&
    slots.some((slot) => has(slot, 'matchEntryId') && valuesEq(slot.matchEntryId, winner.matchEntryId) && valuesEq(slot.uid, winner.creatorUid));
  if (!hosted) return { hosted, exact: false };
  const weighed = weighDecisions({
    participants: plain(slots),
    expertDecisions: plain(decisions),
    confirmedExperts: plain(experts),
    chairmanExpert: plain(field(event, 'chairmanExpert')),
  });
  return { hosted, exact: weighed !== null && same(winner, weighed) };
}

const valuesEq = (x: Value | undefined, y: Value | undefined) => x !== undefined && y !== undefined && identical(x, y);

/** The match's two slots, both with their entry, while the event's matches are judged. */
function judgeable(c: Ctx): boolean {
  const slots = slotsOf(before(c));
  return (
    field(storedEvent(c), 'status') === 'on-going' &&
    !!slots &&
    slots.length === 2 &&
    slots.every((slot) => has(slot, 'matchEntryId'))
  );
}

/**
 * A confirmed expert's own decision for one of the match's entries, once; the winner may come with it when
 * it is the last decision.
 */
export const ownDecision: Check = computed(
  'ownDecision(eventId)',
  (c) => {
    const uid = me(c);
    const b = before(c);
    const decisions = mapField(after(c), 'expertDecisions');
    const earlier = mapField(b, 'expertDecisions');
    if (!uid || !decisions || !earlier || has(earlier, uid) || has(b, 'winner') || !judgeable(c)) return false;
    if (!contains(listField(storedEvent(c), 'confirmedExperts'), uid)) return false;
    const keys = changedKeys(c);
    if (!onlyKeys(c, ['expertDecisions', 'winner'])) return false;
    const others = new Set([...Object.keys(decisions), ...Object.keys(earlier)]);
    for (const key of others) {
      if (key !== uid && !(has(decisions, key) && has(earlier, key) && identical(decisions[key], earlier[key]))) return false;
    }
    const decision = decisions[uid];
    if (!isMap(decision) || !Object.keys(decision).every((k) => k === 'matchEntryId' || k === 'creatorUid')) return false;
    const slots = slotsOf(b) as MapValue[];
    if (!slots.some((slot) => valuesEq(slot.matchEntryId, decision.matchEntryId) && valuesEq(slot.uid, decision.creatorUid))) return false;
    return !keys.includes('winner') || winnerNamed(c).hosted;
  },
  (c) => !changedKeys(c).includes('winner') || winnerNamed(c).exact,
);

/** Naming the winner of a match that every confirmed expert has decided. */
export const matchWinner: Check = computed(
  'matchWinner(eventId)',
  (c) =>
    contains(listField(storedEvent(c), 'confirmedExperts'), me(c)) &&
    onlyKeys(c, ['winner']) &&
    changedKeys(c).includes('winner') &&
    winnerNamed(c).hosted,
  (c) => winnerNamed(c).exact,
);

/** The winners of the matches that feed this one, as the commit leaves them. */
function feedingWinners(c: Ctx): (Winner | null)[] {
  const bracket = listField(storedEvent(c), 'bracket') ?? [];
  const position = bracket.findIndex((id) => id === c.params.matchId);
  if (position < 0) return [];
  const winners: (Winner | null)[] = [];
  for (let i = 0; i < bracket.length; i += 1) {
    if (nextBracketPosition(bracket.length, i) !== position) continue;
    const feeding = c.write.staged(`${eventPath(c)}/matches/${String(bracket[i])}`);
    const winner = field(feeding, 'winner');
    winners.push(isMap(winner) ? plain<Winner>(winner) : null);
  }
  return winners;
}

/** A confirmed expert moves the winners of the feeding matches into the next match's free slots. */
export const nextMatchFilled: Check = computed(
  'nextMatchFilled(eventId)',
  (c) => {
    const earlier = slotsOf(before(c));
    const slots = slotsOf(after(c));
    return (
      contains(listField(storedEvent(c), 'confirmedExperts'), me(c)) &&
      onlyKeys(c, ['participants']) &&
      !!earlier &&
      !!slots &&
      slots.length <= 2 &&
      slots.length > earlier.length &&
      earlier.every((slot, i) => identical(slot, slots[i])) &&
      slots.slice(earlier.length).every((slot) => Object.keys(slot).length === 1 && typeof slot.uid === 'string')
    );
  },
  (c) => {
    const earlier = plain<Slot[]>(slotsOf(before(c)));
    const winners = feedingWinners(c);
    const slots = field(after(c), 'participants');
    return same(slots, slotsWithWinners(earlier, winners)) || same(slots, slotsWithWinners(earlier, [...winners].reverse()));
  },
);

/** A participant puts their own match entry into their own slot, which had none. */
export const ownSlotFilled: Check = computed(
  'ownSlotFilled(eventId, matchId)',
  (c) => {
    const uid = me(c);
    const earlier = slotsOf(before(c));
    const slots = slotsOf(after(c));
    if (!uid || !earlier || !slots || earlier.length !== 2 || slots.length !== 2) return false;
    if (!onlyKeys(c, ['participants'])) return false;
    return [0, 1].some((i) => {
      const j = 1 - i;
      const was = earlier[i];
      const now = slots[i];
      if (was.uid !== uid || has(was, 'matchEntryId') || now.uid !== uid || !identical(earlier[j], slots[j])) return false;
      if (!Object.keys(now).every((k) => k === 'uid' || k === 'matchEntryId') || typeof now.matchEntryId !== 'string') return false;
      const entry = c.write.staged(`${eventPath(c)}/matchEntries/${now.matchEntryId}`);
      return field(entry, 'creatorUid') === uid && field(entry, 'matchId') === c.params.matchId;
    });
  },
  () => true,
);

/** The match entry's creator holds a slot of its match. */
export const slotHolder: Check = computed(
  'slotHolder(eventId)',
  (c) => {
    const matchId = field(after(c), 'matchId');
    if (typeof matchId !== 'string' || matchId === '') return false;
    const slots = slotsOf(c.write.stored(`${eventPath(c)}/matches/${matchId}`));
    return !!slots && slots.some((slot) => slot.uid === me(c));
  },
  () => true,
);

// ---- the final -------------------------------------------------------------------------------

/** The event concludes with the winner of its final, once the final is decided. */
export const finalConcluded: Check = computed(
  'finalConcluded(eventId)',
  (c) => {
    const b = before(c);
    const a = after(c);
    const bracket = listField(b, 'bracket');
    if (!bracket || bracket.length === 0 || !contains(listField(b, 'confirmedExperts'), me(c))) return false;
    if (field(b, 'status') !== 'on-going' || has(b, 'winner') || field(a, 'status') !== 'concluded') return false;
    if (!onlyKeys(c, ['winner', 'status'])) return false;
    const final = c.write.staged(`${eventPath(c)}/matches/${String(bracket[bracket.length - 1])}`);
    return has(final, 'winner') && same(a.winner, field(final, 'winner'));
  },
  () => true,
);
