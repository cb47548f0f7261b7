/*
 * Checks the bracket's pure functions: what a slot shows, who sees the "deliberate" badge, what a
 * tap does, and how cards line up. The cases build on one small match made by `match`, and each
 * overrides just the fields it is about.
 */
import type { Match } from '@/types/records';

import { cardBox, champion, championTop, openMatch, showsDeliberate, slotView } from './EventBracket.logic';

/**
 * Serves as an expert's decision and, with a score added, as the match's winner.
 */
const decided = { matchEntryId: 'e0', creatorUid: 'p0' };
/**
 * By default both participants are known and neither has an entry. A `participants` override
 * replaces the whole list.
 */
const match = (fields: Partial<Match> = {}): Match =>
  ({ matchId: 'm', bracketIndex: 0, participants: [{ uid: 'p0' }, { uid: 'p1' }], resourceId: null, ...fields }) as Match;
const both = [
  { uid: 'p0', matchEntryId: 'e0' },
  { uid: 'p1', matchEntryId: 'e1' },
];
const event = { confirmedExperts: ['x', 'y'] };

describe('the upload button of a slot', () => {
  it.each([
    ['the entrant, own slot, nothing uploaded', match(), 0, 'p0', true],
    ['the entrant, the other slot', match(), 1, 'p0', false],
    ['the entrant once the own entry is in', match({ participants: [{ uid: 'p0', matchEntryId: 'e0' }, { uid: 'p1' }] }), 0, 'p0', false],
    ['the entrant while the opponent is not known yet', match({ participants: [{ uid: 'p0' }] }), 0, 'p0', false],
    ['an expert', match(), 0, 'x', false],
    ['nobody signed in', match(), 0, null, false],
  ])('%s', (_name, m, slot, viewer, shown) => {
    // The users map is empty, as the button depends only on the match and the viewer's uid.
    expect(slotView(m, slot, 0, 3, {}, viewer).showUpload).toBe(shown);
  });
});

describe('the "deliberate" badge', () => {
  it.each([
    ['an expert, both entries in, undecided', match({ participants: both }), 'x', true],
    ['an expert who decided, while the other has not', match({ participants: both, expertDecisions: { x: decided } }), 'x', false],
    ['the other expert of that match', match({ participants: both, expertDecisions: { x: decided } }), 'y', true],
    ['an expert, one entry in', match({ participants: [both[0], { uid: 'p1' }] }), 'x', false],
    ['an expert, slots without entries', match(), 'x', false],
    ['an expert, a decided match', match({ participants: both, winner: { ...decided, score: 5 } }), 'x', false],
    ['an entrant', match({ participants: both }), 'p0', false],
    ['a match not loaded', undefined, 'x', false],
  ])('%s', (_name, m, viewer, shown) => {
    // The event is the same in each case, with x and y as experts, so the match and the viewer
    // decide the result.
    expect(showsDeliberate(m, event, viewer)).toBe(shown);
  });
});

describe('slots and the match tap', () => {
  it('names where an entrant still comes from, and marks the winner and the uploads', () => {
    // Among 3 matches, index 2 is the final, so its slot 0 waits for the first semifinal.
    expect(slotView(match({ bracketIndex: 2, participants: [] }), 0, 2, 3, {}, null)).toMatchObject({ exists: false, name: 'semifinal 1 winner', picture: { kind: 'empty' } });
    // Among 15 matches, indexes 0 to 7 form the first round. Index 8 opens the second, and its
    // slot 1 waits for index 1, shown as "match 2".
    expect(slotView(match({ bracketIndex: 8, participants: [] }), 1, 8, 15, {}, null).name).toBe('match 2 winner');
    const won = match({ participants: both, winner: { ...decided, score: 5 } });
    const users = { p0: { uid: 'p0', username: 'ann', photo: 'https://p/0.jpg' } } as never;
    expect(slotView(won, 0, 0, 3, users, null)).toMatchObject({ name: 'ann', picture: { kind: 'photo', uri: 'https://p/0.jpg' }, winner: true, hasVideo: true });
    // p1 is missing from the users, so the name is blank and the person picture is used.
    expect(slotView(won, 1, 0, 3, users, null)).toMatchObject({ name: '', picture: { kind: 'person' }, winner: false });
  });

  it.each([
    ['no entries', match(), { kind: 'alert', message: "Both participants haven't submitted their entries" }],
    ['one entry', match({ participants: [both[0], { uid: 'p1' }] }), { kind: 'alert', message: "One of the participants haven't submitted an entry" }],
    ['both entries', match({ participants: both }), { kind: 'open', matchEntriesId: ['e0', 'e1'] }],
  ])('a tap with %s', (_name, m, expected) => {
    // Compares only the listed fields, so the alert's title is not covered.
    expect(openMatch(m)).toMatchObject(expected);
  });

  it('shows "CHAMPION" until the final is decided', () => {
    expect(champion(match(), {})).toEqual({ uid: null, name: 'CHAMPION', photo: null });
    expect(champion(match({ winner: { ...decided, score: 3 } }), { p0: { uid: 'p0', username: 'ann' } } as never).name).toBe('ann');
  });

  it.each([0, 1, 2, 3])('centres a card of round %i between the two cards that feed it', (round) => {
    const { height, margin } = cardBox(round);
    // Round 0 has no feeder; it gets its own box here, and the guard below skips the comparison.
    const feeder = cardBox(round - 1 < 0 ? 0 : round - 1);
    // For round 1 both sides are 240: 90 + 300 / 2, and 30 * 2 + 180.
    if (round > 0) expect(margin + height / 2).toBe(feeder.margin * 2 + feeder.height);
    // For round 1, `championTop(2)` is 210, and 30 more gives the same centre of 240.
    expect(championTop(round + 1) + 30).toBe(margin + height / 2);
  });
});
