/*
 * Checks what an event page offers a viewer, as a table of event, viewer and number of entries
 * against the expected record. Fixtures are built from one default event, and every row states
 * just its differences from a neutral starting record. The shared test body merges the two and
 * compares strictly, so a flag that is switched on by accident fails as surely as one that is
 * missing. Time is fixed at a single instant, both as an argument and in the faked clock, which
 * keeps the countdown text exact. The qualifier count is tested separately at the end.
 */
import type { EventLogic } from '@/types';

import { eventLogicFor, getTargetQualifiers, type LogicEvent } from './eventLogic';

/**
 * Date.UTC counts months from 0, so this is noon on 1 January 2030. Using UTC keeps the instant
 * the same in any time zone.
 */
const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);
const SECOND = 1000;
/**
 * 2 days and 5 hours are 53 hours, or 190800 seconds; 3 minutes and 9 seconds bring it to 190989.
 * COUNTDOWN spells out the same span, so the two must be changed together.
 */
const FUTURE = new Date(NOW + ((2 * 24 + 5) * 3600 + 3 * 60 + 9) * SECOND);
/**
 * One second is enough to be overdue. Together with the case whose deadline equals NOW, it fixes
 * the boundary: equal is still open, earlier is overdue.
 */
const PAST = new Date(NOW - SECOND);
const COUNTDOWN = '2 days 05:03:09 before deadline';
const LAPSED = 'The deadline has lapsed';

// Viewers: the organizer, an invited expert, two confirmed experts (one the chairman), an entrant, anyone.
const ORG = 'org';
const INV = 'inv';
const EXP = 'exp';
/**
 * The chairman is also listed among the confirmed experts in the default event; the role of expert
 * comes from that list, and the chairman field adds the tie-break to it.
 */
const CHAIR = 'chair';
const PAR = 'par';
const AUD = 'aud';

const CREATOR_TEXT = 'you created this event';
const INVITED_TEXT = "you're invited as an expert judge";
const EXPERT_TEXT = "you're an expert judge to this event";

function makeEvent(overrides: LogicEvent = {}): LogicEvent {
  // Overrides are spread last and replace whole values. Passing confirmedExperts: [ORG] therefore
  // drops EXP and CHAIR, and an explicit undefined, as used for multpleEntries, wipes out the
  // default.
  return {
    creatorUid: ORG,
    type: 'tournament',
    status: 'open',
    deadline: FUTURE,
    invitedExperts: [INV],
    confirmedExperts: [EXP, CHAIR],
    chairmanExpert: CHAIR,
    multpleEntries: 'no',
    ...overrides,
  };
}

/** n entries, the first by the entrant PAR. */
function entries(n: number) {
  // PAR owns the entry at index 0, so PAR counts as an entrant from one entry upwards and not for
  // an empty list. The remaining creators, "other1", "other2" and so on, match none of the
  // viewers.
  return Array.from({ length: n }, (_, i) => ({ creatorUid: i === 0 ? PAR : `other${i}` }));
}

/** The starting record, written out here so that the table states every change from it. */
function startingRecord(event: LogicEvent): EventLogic {
  // Besides the status, two flags depend on the event itself: experts show for tournaments and
  // scoring events, and criteria show for a scoring event that has at least one.
  // finalizePreselection is deliberately not a key here, because the strict comparison would then
  // expect it in every result.
  return {
    usertype: 'audience',
    eventStatus: event.status ?? '',
    description: '',
    cta: '',
    cta2: '',
    userDescription: '',
    allowJoin: false,
    creatorEdit: false,
    creatorAddExpert: false,
    creatorConclude: false,
    creatorCancel: false,
    creatorDelete: false,
    creatorDisqualify: false,
    entryLike: true,
    entryComment: true,
    judgePreselect: false,
    judgeMatch: false,
    judgeTieBreakPreselection: false,
    judgeScoring: false,
    showEntries: false,
    showExperts: event.type === 'tournament' || event.type === 'scoring',
    showPreselection: false,
    showRanking: false,
    showBracket: false,
    showCriteria: event.type === 'scoring' && (event.criteria?.length ?? 0) > 0,
    showScoringResults: false,
  };
}

/**
 * The label becomes the test's name, and the last element holds just the fields that differ from
 * the starting record. A null viewer stands for someone who is not signed in.
 */
type Case = [
  label: string,
  event: LogicEvent,
  viewer: string | null,
  entryCount: number,
  changes: Partial<EventLogic>,
];

/**
 * These fixtures are shared between rows, so the logic must not modify the event it is given; a
 * change made in one row would leak into the next.
 */
const open = makeEvent();
/**
 * Only the type changes here: the expert lists of the default event stay in place, so the voting
 * rows show that the type, not an empty list, withholds the button for adding experts.
 */
const openVoting = makeEvent({ type: 'voting' });
const openScoring = makeEvent({ type: 'scoring', criteria: [{ title: 'a', description: '', points: 100 }] });
const openAtNow = makeEvent({ deadline: new Date(NOW) });
const overdue = makeEvent({ deadline: PAST });
const overdueVoting = makeEvent({ deadline: PAST, type: 'voting' });
/**
 * CHAIR has locked the scores and EXP has not, so one event covers both sides of the scoring
 * button.
 */
const judging = makeEvent({ type: 'scoring', status: 'judging', lockedScoreExperts: [CHAIR] });
/**
 * CHAIR has a key with an empty list, which counts as having voted; EXP has no key at all. The
 * logic has to test for the key's presence, not for the list's length.
 */
const presel = makeEvent({ status: 'preselection', preselection: { [CHAIR]: [] } });
/**
 * Two wild cards make a tie. Nobody has voted here, whereas the next fixture has votes from both
 * experts, which shows that the chairman's finalizing step does not depend on votes.
 */
const preselTie = makeEvent({ status: 'preselection', qualifiersWildCardsEntryId: ['e1', 'e2'] });
const preselTieVoted = makeEvent({
  status: 'preselection',
  qualifiersWildCardsEntryId: ['e1', 'e2'],
  preselection: { [CHAIR]: ['e1'], [EXP]: ['e2'] },
});
const preselOneWildcard = makeEvent({ status: 'preselection', qualifiersWildCardsEntryId: ['e1'] });
const preparing = makeEvent({ status: 'preparing' });
const onGoing = makeEvent({ status: 'on-going' });
/**
 * The three concluded events differ in type alone, which decides the results shown: a bracket for
 * a tournament, a ranking for voting, score results for scoring.
 */
const concludedTournament = makeEvent({ status: 'concluded' });
const concludedVoting = makeEvent({ status: 'concluded', type: 'voting' });
const concludedScoring = makeEvent({ status: 'concluded', type: 'scoring' });
const cancelled = makeEvent({ status: 'cancelled' });
const voting = makeEvent({ status: 'voting', type: 'voting' });
/**
 * A status the logic has no rule for: the viewer's role is still worked out, and everything else
 * stays at its starting value.
 */
const unknownStatus = makeEvent({ status: 'archived' });

/**
 * The button text and the right to add experts are left to the rows, since they vary with the
 * number of entries and the event type.
 */
const creatorOpen = {
  userDescription: CREATOR_TEXT,
  description: COUNTDOWN,
  creatorEdit: true,
  creatorConclude: true,
  creatorDelete: true,
  creatorDisqualify: true,
};
/**
 * The reported status becomes "overdue" although the event's own status is still "open"; it is
 * derived from the deadline. creatorConclude is absent because after the deadline it needs 3
 * entries: 1 entry gives "extend", 2 give "proceed", and 3 give "proceed" with the finish button.
 */
const creatorOverdue = {
  usertype: 'creator',
  eventStatus: 'overdue',
  userDescription: CREATOR_TEXT,
  description: LAPSED,
  creatorEdit: true,
  creatorDelete: true,
  creatorDisqualify: true,
} as const;
/**
 * Shared by all five roles, with no cancel flag: once matches are running, even the organizer gets
 * no cancel button.
 */
const onGoingAll = {
  cta: 'view matches',
  description: 'Qualifiers are having their matches',
  showPreselection: true,
  showEntries: true,
  showBracket: true,
};
/**
 * The judging fixture has no criteria, so its starting record says false; the status itself must
 * turn the criteria panel on.
 */
const judgingAll = { showCriteria: true, description: 'The experts are judging the entries' };
const preselAll = { description: 'Experts are evaluating the entries' };
const preparingAll = { showPreselection: true, description: 'Matching up and preparing music' };
/**
 * Spread after preselAll to form the chairman's result in a tie. It carries finalizePreselection,
 * a key that no other row expects, so the logic must leave it out elsewhere, even as undefined.
 */
const finalize = {
  usertype: 'expert',
  userDescription: EXPERT_TEXT,
  judgeTieBreakPreselection: true,
  cta: 'finalize preselection',
  judgePreselect: true,
  finalizePreselection: true,
} as const;

/**
 * Rows are grouped by status, and within a status mostly by role. When a viewer fits two roles,
 * the organizer comes before a confirmed expert, and an invitation comes before a confirmation. An
 * entrant is a participant only while multpleEntries is "no"; with "yes" or no value the same
 * person is audience and may join again. While an event is open, the organizer's button turns from
 * "edit" to "close submission" at 3 entries.
 */
const cases: Case[] = [
  // open
  ['open: organizer with 3 entries may close', open, ORG, 3, { usertype: 'creator', ...creatorOpen, cta: 'close submission', creatorAddExpert: true }],
  ['open: organizer with 2 entries edits', open, ORG, 2, { usertype: 'creator', ...creatorOpen, cta: 'edit', creatorAddExpert: true }],
  ['open: organizer of a first load (0 cached) edits', open, ORG, 0, { usertype: 'creator', ...creatorOpen, cta: 'edit', creatorAddExpert: true }],
  ['open: voting organizer invites no experts', openVoting, ORG, 3, { usertype: 'creator', ...creatorOpen, cta: 'close submission' }],
  ['open: scoring organizer invites experts', openScoring, ORG, 0, { usertype: 'creator', ...creatorOpen, cta: 'edit', creatorAddExpert: true }],
  ['open: deadline equal to now is still open', openAtNow, AUD, 0, { description: '0 days 00:00:00 before deadline', cta: 'join now', allowJoin: true }],
  ['open: invited expert', open, INV, 3, { usertype: 'invited-expert', description: COUNTDOWN, cta: 'accept', cta2: 'decline', userDescription: INVITED_TEXT }],
  ['open: confirmed expert', open, EXP, 3, { usertype: 'expert', description: COUNTDOWN, userDescription: EXPERT_TEXT }],
  ['open: entrant of a single-entry event', open, PAR, 3, { usertype: 'participant', description: COUNTDOWN, cta: 'view entry' }],
  ['open: audience joins', open, AUD, 3, { description: COUNTDOWN, cta: 'join now', allowJoin: true }],
  ['open: signed-out viewer is audience', open, null, 3, { description: COUNTDOWN, cta: 'join now', allowJoin: true }],
  ['open: entrant with multpleEntries absent is audience', makeEvent({ multpleEntries: undefined }), PAR, 3, { description: COUNTDOWN, cta: 'join now', allowJoin: true }],
  ['open: entrant with multpleEntries "yes" is audience', makeEvent({ multpleEntries: 'yes' }), PAR, 3, { description: COUNTDOWN, cta: 'join now', allowJoin: true }],
  // role priority
  ['priority: organizer who is also confirmed expert is creator', makeEvent({ confirmedExperts: [ORG] }), ORG, 0, { usertype: 'creator', ...creatorOpen, cta: 'edit', creatorAddExpert: true }],
  ['priority: invited and confirmed is invited-expert', makeEvent({ confirmedExperts: [INV] }), INV, 0, { usertype: 'invited-expert', description: COUNTDOWN, cta: 'accept', cta2: 'decline', userDescription: INVITED_TEXT }],
  ['priority: confirmed expert with an entry is expert', open, EXP, 1, { usertype: 'expert', description: COUNTDOWN, userDescription: EXPERT_TEXT }],
  // overdue
  ['overdue: organizer with 3 entries proceeds and may finish', overdue, ORG, 3, { ...creatorOverdue, cta: 'proceed', creatorAddExpert: true, creatorConclude: true }],
  ['overdue: organizer with 2 entries proceeds, no finish button', overdue, ORG, 2, { ...creatorOverdue, cta: 'proceed', creatorAddExpert: true }],
  ['overdue: organizer with 1 entry extends', overdue, ORG, 1, { ...creatorOverdue, cta: 'extend', creatorAddExpert: true }],
  ['overdue: voting organizer sees the ranking, invites no experts', overdueVoting, ORG, 2, { ...creatorOverdue, cta: 'proceed', showRanking: true }],
  ['overdue: invited expert', overdue, INV, 3, { usertype: 'invited-expert', eventStatus: 'overdue', description: LAPSED, cta: 'accept invitation', userDescription: INVITED_TEXT }],
  ['overdue: confirmed expert', overdue, EXP, 3, { usertype: 'expert', eventStatus: 'overdue', description: LAPSED, userDescription: EXPERT_TEXT }],
  ['overdue: entrant', overdue, PAR, 3, { usertype: 'participant', eventStatus: 'overdue', description: LAPSED, cta: 'view entry' }],
  ['overdue: audience', overdue, AUD, 3, { eventStatus: 'overdue', description: LAPSED }],
  ['overdue: voting audience sees the ranking', overdueVoting, AUD, 3, { eventStatus: 'overdue', description: LAPSED, showRanking: true }],
  // judging
  ['judging: organizer may cancel', judging, ORG, 3, { usertype: 'creator', userDescription: CREATOR_TEXT, ...judgingAll, creatorCancel: true }],
  ['judging: invited expert', judging, INV, 3, { usertype: 'invited-expert', ...judgingAll }],
  ['judging: unlocked expert scores', judging, EXP, 3, { usertype: 'expert', ...judgingAll, cta: 'start judging', judgeScoring: true, userDescription: EXPERT_TEXT }],
  ['judging: locked expert has no button', judging, CHAIR, 3, { usertype: 'expert', ...judgingAll, cta: '', judgeScoring: false, userDescription: EXPERT_TEXT }],
  ['judging: entrant', judging, PAR, 3, { usertype: 'participant', ...judgingAll }],
  ['judging: audience', judging, AUD, 3, judgingAll],
  // preselection
  ['preselection: organizer may cancel', presel, ORG, 3, { usertype: 'creator', userDescription: CREATOR_TEXT, ...preselAll, creatorCancel: true }],
  ['preselection: invited expert', presel, INV, 3, { usertype: 'invited-expert', ...preselAll }],
  ['preselection: expert who has not voted deliberates', presel, EXP, 3, { usertype: 'expert', ...preselAll, cta: 'deliberate', judgePreselect: true, userDescription: EXPERT_TEXT }],
  ['preselection: an empty list counts as a vote', presel, CHAIR, 3, { usertype: 'expert', ...preselAll, cta: 'view deliberation', userDescription: EXPERT_TEXT }],
  ['preselection: tie, the chairman finalizes', preselTie, CHAIR, 3, { ...preselAll, ...finalize }],
  ['preselection: tie, another expert deliberates', preselTie, EXP, 3, { usertype: 'expert', ...preselAll, cta: 'deliberate', judgePreselect: true, userDescription: EXPERT_TEXT }],
  ['preselection: tie after votes, the chairman finalizes', preselTieVoted, CHAIR, 3, { ...preselAll, ...finalize }],
  ['preselection: tie after votes, another expert reviews', preselTieVoted, EXP, 3, { usertype: 'expert', ...preselAll, cta: 'view deliberation', userDescription: EXPERT_TEXT }],
  ['preselection: one wild card is no tie', preselOneWildcard, CHAIR, 3, { usertype: 'expert', ...preselAll, cta: 'deliberate', judgePreselect: true, userDescription: EXPERT_TEXT }],
  ['preselection: entrant', presel, PAR, 3, { usertype: 'participant', ...preselAll, cta: 'view entry' }],
  ['preselection: audience', presel, AUD, 3, preselAll],
  // preparing
  ['preparing: organizer prepares', preparing, ORG, 3, { usertype: 'creator', userDescription: CREATOR_TEXT, ...preparingAll, cta: 'prepare', creatorCancel: true }],
  ['preparing: invited expert', preparing, INV, 3, { usertype: 'invited-expert', ...preparingAll }],
  ['preparing: expert', preparing, EXP, 3, { usertype: 'expert', ...preparingAll, userDescription: EXPERT_TEXT }],
  ['preparing: entrant', preparing, PAR, 3, { usertype: 'participant', ...preparingAll, cta: 'view entry' }],
  ['preparing: audience', preparing, AUD, 3, preparingAll],
  // on-going: the same for every role
  ['on-going: organizer', onGoing, ORG, 3, { usertype: 'creator', userDescription: CREATOR_TEXT, ...onGoingAll }],
  ['on-going: invited expert', onGoing, INV, 3, { usertype: 'invited-expert', ...onGoingAll }],
  ['on-going: expert', onGoing, EXP, 3, { usertype: 'expert', ...onGoingAll }],
  ['on-going: entrant', onGoing, PAR, 3, { usertype: 'participant', ...onGoingAll }],
  ['on-going: audience', onGoing, AUD, 3, onGoingAll],
  // concluded
  ['concluded tournament: organizer', concludedTournament, ORG, 3, { usertype: 'creator', userDescription: CREATOR_TEXT, cta: 'view matches', description: 'The event has concluded', showEntries: true, showPreselection: true, showBracket: true }],
  ['concluded tournament: expert', concludedTournament, EXP, 3, { usertype: 'expert', cta: 'view matches', description: 'The event has concluded', showEntries: true, showPreselection: true, showBracket: true }],
  ['concluded voting: audience', concludedVoting, AUD, 3, { description: 'The event has concluded', showEntries: true, showRanking: true }],
  ['concluded voting: entrant', concludedVoting, PAR, 3, { usertype: 'participant', description: 'The event has concluded', showEntries: true, showRanking: true }],
  ['concluded scoring: invited expert', concludedScoring, INV, 3, { usertype: 'invited-expert', description: 'The event has concluded', showEntries: true, showScoringResults: true }],
  // cancelled, voting and unknown statuses
  ['cancelled: organizer', cancelled, ORG, 3, { usertype: 'creator', userDescription: CREATOR_TEXT, description: 'The event has cancelled' }],
  ['cancelled: audience', cancelled, AUD, 3, { description: 'The event has cancelled' }],
  // Nothing else moves a voting event on, so its organizer has the finish button that concludes it.
  ['voting: organizer gets only the finish button', voting, ORG, 3, { usertype: 'creator', userDescription: CREATOR_TEXT, creatorConclude: true }],
  ['voting: expert', voting, EXP, 3, { usertype: 'expert' }],
  ['voting: entrant', voting, PAR, 3, { usertype: 'participant' }],
  ['voting: audience', voting, AUD, 3, {}],
  ['unknown status: defaults stand', unknownStatus, INV, 3, { usertype: 'invited-expert' }],
];

describe('eventLogicFor', () => {
  beforeAll(() => {
    // The countdown text reads the clock: hold it at the same instant as `now`.
    jest.useFakeTimers({ now: NOW });
  });
  // Puts the real clock back, so the frozen time does not reach the tests that follow this group.
  afterAll(() => {
    jest.useRealTimers();
  });

  it.each(cases)('%s', (_label, event, viewer, entryCount, changes) => {
    const logic = eventLogicFor({ event, viewerUid: viewer, entries: entries(entryCount), now: NOW });
    // Changes are spread last so they win over the starting values. toStrictEqual also rejects
    // extra keys and keys set to undefined, which toEqual would let pass.
    expect(logic).toStrictEqual({ ...startingRecord(event), ...changes });
  });

  it('tolerates a missing deadline and missing lists', () => {
    const event: LogicEvent = { creatorUid: ORG, type: 'tournament', status: 'preselection', chairmanExpert: CHAIR };
    // Being named chairman is not enough: without a list of confirmed experts the viewer stays
    // audience.
    expect(eventLogicFor({ event, viewerUid: CHAIR, entries: [], now: NOW }).usertype).toBe('audience');
    const openWithoutDeadline: LogicEvent = { creatorUid: ORG, type: 'voting', status: 'open' };
    // An event without a deadline never counts as overdue, so it can still be joined. The partial
    // match leaves the description text unchecked.
    expect(eventLogicFor({ event: openWithoutDeadline, viewerUid: AUD, entries: [], now: NOW })).toMatchObject({
      eventStatus: 'open',
      cta: 'join now',
    });
  });

  it('reads a stored timestamp as the deadline', () => {
    // All the fields and both methods describe the same instant, one second before NOW, so the
    // result does not depend on which of them is read. NOW falls on a whole second, which makes
    // nanoseconds 0 exact.
    const stamp = { seconds: (NOW - SECOND) / 1000, nanoseconds: 0, toMillis: () => NOW - SECOND, toDate: () => PAST };
    expect(eventLogicFor({ event: makeEvent({ deadline: stamp }), viewerUid: AUD, entries: [], now: NOW }).eventStatus).toBe('overdue');
  });
});

describe('getTargetQualifiers', () => {
  // The result is the largest power of two that fits the entries, capped at 16, and 0 below two
  // entries. A power of two halves evenly down to a final: 16 qualifiers play 8, 4, 2 and 1
  // matches. The pairs 7 and 8, and 15 and 16, catch an error of one at each step, and 40 checks
  // the cap.
  it.each([
    [0, 0],
    [1, 0],
    [2, 2],
    [3, 2],
    [7, 4],
    [8, 8],
    [15, 8],
    [16, 16],
    [17, 16],
    [40, 16],
  ])('%i entries -> %i qualifiers', (length, expected) => {
    // Only the length matters, so every slot can hold the same empty object; fill also turns the
    // holes of a new array into real elements.
    expect(getTargetQualifiers(new Array(length).fill({}))).toBe(expected);
  });

  it('counts a missing list as empty', () => {
    expect(getTargetQualifiers(undefined)).toBe(0);
  });
});
