/*
 * Checks how an event, its entries and its matches become timeline stages, and when a reminder
 * counts as a repeat. Small builders make partial records cast to the full types, and a fixed
 * clock is passed in, so results do not depend on when the tests run. Rows are flattened to short
 * strings, which lets one expected list cover wording, order and buttons together.
 */
import type { Entry, EventLogic, Match } from '@/types/records';

import type { PageEvent } from './EventView.logic';
import {
  isRepeatReminder,
  matchLabel,
  processEventLogs,
  type DetailRow,
  type TimelineInput,
  type TimelineSection,
} from './stageTimeline.logic';

/**
 * Given to the timeline as its present moment. A deadline of NOW + 1000 is therefore still ahead
 * and NOW - 1000 has passed, whatever the real time is.
 */
const NOW = Date.UTC(2025, 5, 1);
/** A stored time as the timeline reads it. */
const Timestamp = { fromMillis: (ms: number) => new Date(ms) };
/**
 * Creator of each test event and also the default viewer, so a test that names no viewer sees the
 * organizer's buttons.
 */
const ORG = 'org';

/**
 * The given fields override the defaults. The stored status and the one in logic.eventStatus can
 * differ: the second argument sets only the latter, which an overdue event needs.
 */
function event(fields: Record<string, unknown>, shown?: string): PageEvent {
  const status = (fields.status as string | undefined) ?? 'open';
  return {
    eventId: 'ev',
    creatorUid: ORG,
    type: 'tournament',
    createdAt: Timestamp.fromMillis(NOW - 86400000),
    ...fields,
    status,
    logic: { eventStatus: shown ?? status } as EventLogic,
  } as unknown as PageEvent;
}

/**
 * The creator's uid follows from the id, so entry('b') belongs to 'p-b' and the expected texts can
 * be read without looking it up.
 */
const entry = (id: string, creatorUid = `p-${id}`): Entry =>
  ({ entryId: id, eventId: 'ev', creatorUid, status: 'active', votes: [], createdAt: Timestamp.fromMillis(NOW - 3600000) }) as unknown as Entry;

/**
 * Runs the timeline with empty caches and no signed-in user record; whatever a test passes in
 * replaces these defaults.
 */
function logs(ev: PageEvent, more: Partial<TimelineInput> = {}): TimelineSection[] {
  return processEventLogs({ event: ev, entries: [], viewerUid: ORG, viewer: null, cacheUsers: {}, cacheMatches: {}, now: NOW, ...more });
}

/** Each section's header: c checked, d dimmed, b both, - neither. */
const headers = (sections: TimelineSection[]) =>
  sections.map((s) => (s.header.checked && s.header.dimmed ? 'b' : s.header.checked ? 'c' : s.header.dimmed ? 'd' : '-')).join('');

/**
 * The assertion claims that the stage exists. A wrong key gives undefined, and the test then fails
 * on the first property read.
 */
const section = (sections: TimelineSection[], key: string) => sections.find((s) => s.key === key)!;

/** A row as text: its words, and its button in brackets. */
function rowText(row: DetailRow): string {
  // An empty text still leaves its separators, which explains the double space in expectations
  // such as 'i1:  [remind]': one after the colon, one before the bracket.
  switch (row.type) {
    case 'person-info':
      return `${row.info.uid}: ${row.text}${row.button ? ` [${row.button.text}]` : ''}`;
    case 'basic-content':
      return `${row.text}${row.button ? ` [${row.button.text}]` : ''}`;
    case 'person-info-2':
      // Joins both people and both texts with spaces; trim removes the one left at the end when
      // the second text is empty.
      return `${row.info1.uid} ${row.text1} ${row.info2.uid} ${row.text2}`.trim();
    case 'match-info':
      return `${row.matchName} { ${row.subDetails.map(rowText).join(' | ')} }`;
    case 'small-button':
      return `[${row.text}]`;
    default:
      return '';
  }
}
const texts = (sections: TimelineSection[], key: string) => section(sections, key).details.map(rowText);

describe('the stages of each kind', () => {
  // The lists fix the order of the stages as well as their presence. An unknown kind gives an
  // empty timeline and no error.
  it.each([
    ['voting', ['organize', 'entry-submissions', 'close-submissions', 'voting', 'conclude']],
    ['tournament', ['organize', 'accept-invite', 'entry-submissions', 'close-submissions', 'preselection', 'prepare-matches', 'match-entries', 'deliberate-matches', 'conclude']],
    ['scoring', ['organize', 'accept-invite', 'entry-submissions', 'close-submissions', 'judging', 'conclude']],
    ['something else', []],
  ])('%s', (type, keys) => {
    expect(logs(event({ type: type as 'voting' })).map((s) => s.key)).toEqual(keys);
  });
});

describe('headers at each status', () => {
  // Typed as string[] because a bare empty array would leave the element type open.
  const experts = { confirmedExperts: ['x1'], invitedExperts: [] as string[] };
  const bracket = { bracket: ['m1'] };
  // A match with both entries in. It is passed to each case below but matters just where the
  // event's bracket lists 'm1'.
  const done: Record<string, Match> = {
    m1: { matchId: 'm1', bracketIndex: 0, participants: [{ uid: 'a', matchEntryId: 'ma' }, { uid: 'b', matchEntryId: 'mb' }] } as unknown as Match,
  };
  // prettier-ignore
  it.each([
    // kind, status, event fields, entries, headers in stage order
    ['voting', 'open', {}, 0, 'c-d-d'],
    ['voting', 'overdue', {}, 2, 'c-d-d'],
    ['voting', 'voting', { votingDeadline: Timestamp.fromMillis(NOW + 1000) }, 2, 'cccdd'],
    ['voting', 'concluded', { votingDeadline: Timestamp.fromMillis(NOW - 1000) }, 2, 'ccccc'],
    ['tournament', 'open', {}, 0, '-d-dddddd'],
    ['tournament', 'open', experts, 1, 'cc-dddddd'],
    ['tournament', 'preselection', { ...experts, chairmanExpert: 'x1' }, 3, 'cccc-dddd'],
    ['tournament', 'preparing', { ...experts, chairmanExpert: 'x1' }, 3, 'ccccc-ddd'],
    ['tournament', 'on-going', { ...experts, chairmanExpert: 'x1', ...bracket }, 3, 'ccccccc-d'],
    ['tournament', 'concluded', { ...experts, chairmanExpert: 'x1', ...bracket, winner: { creatorUid: 'a', matchEntryId: 'ma', score: 5 } }, 3, 'ccccccccc'],
    ['scoring', 'open', { invitedExperts: ['x1'] }, 0, 'c--ddd'],
    ['scoring', 'judging', { ...experts, chairmanExpert: 'x1' }, 2, 'cccc-d'],
    ['scoring', 'concluded', { ...experts, chairmanExpert: 'x1' }, 2, 'cccccc'],
  ])('%s in %s with %p and %i entries: %s', (type, status, fields, n, expected) => {
    // Overdue is not a stored status: the event is stored as 'open' and only its logic says
    // 'overdue'. The table expects the same headers for both.
    const stored = status === 'overdue' ? 'open' : status;
    const sections = logs(event({ type: type as 'voting', status: stored, ...fields }, status), {
      entries: Array.from({ length: n }, (_, i) => entry(`e${i}`)),
      cacheMatches: done,
    });
    // One letter per stage, in order. For a tournament, 'cc-dddddd' means organized and
    // invitations accepted, submissions in progress, and the six later stages dimmed.
    expect(headers(sections)).toBe(expected);
  });

  it('a voting event without a voting deadline shows its voting stage neither dimmed nor checked', () => {
    // The whole header is compared, so this stage must be explicitly false on both counts. With a
    // deadline still ahead, the table above expects it dimmed instead.
    expect(section(logs(event({ type: 'voting', status: 'voting', votingDeadline: null })), 'voting').header).toEqual({ dimmed: false, checked: false });
  });

  it('match entries are done once every listed match has both entries', () => {
    // A copy of the complete match in which b has no matchEntryId; the shared fixture stays
    // unchanged for the other tests.
    const half = { m1: { ...done.m1, participants: [{ uid: 'a', matchEntryId: 'ma' }, { uid: 'b' }] } as Match };
    const on = event({ ...experts, ...bracket, status: 'on-going' });
    expect(section(logs(on, { cacheMatches: done }), 'match-entries').header.checked).toBe(true);
    expect(section(logs(on, { cacheMatches: half }), 'match-entries').header.checked).toBe(false);
    // A match that is listed in the bracket but absent from the cache counts as not done.
    expect(section(logs(on, { cacheMatches: {} }), 'match-entries').header.checked).toBe(false);
  });
});

describe('details', () => {
  it.each([
    [ORG, ['org: created on', 'Organizer should invite experts to judge [invite now]']],
    ['someone', ['org: created on', 'Organizer should invite experts to judge [remind]']],
  ])('a voting event is organized from the start, yet still asks %s for experts', (viewerUid, expected) => {
    const sections = logs(event({ type: 'voting' }), { viewerUid });
    expect(section(sections, 'organize').header.checked).toBe(true);
    // The creation time is cut off before comparing, since only the wording before it is under
    // test here.
    expect(texts(sections, 'organize').map((t) => t.replace(/created on .*/, 'created on'))).toEqual(expected);
    const remind = section(sections, 'organize').details[1];
    // The type check narrows the row so that its button can be read. The organizer's own row has
    // 'invite now' instead, so the reminder is checked just for the other viewer.
    if (viewerUid !== ORG && remind.type === 'basic-content') {
      expect(remind.button?.press).toEqual({ kind: 'remind', reminderType: 'add-experts', receiverUid: ORG });
    }
  });

  it.each([
    ['open, nobody invited', { status: 'open' }, ['no invitations']],
    ['invited only', { invitedExperts: ['i1', 'i2'] }, ['invited experts:', 'i1:  [remind]', 'i2:  [remind]']],
    ['one confirmed: invited are not listed', { invitedExperts: ['i1'], confirmedExperts: ['c1'] }, ['confirmed experts:', 'c1: ']],
    ['all invitations removed again', { invitedExperts: [], confirmedExperts: [] }, ['no invitations']],
  ])('accept invitation, %s', (_name, fields, expected) => {
    // The viewer is neither organizer nor expert and still gets the remind buttons. Once somebody
    // has confirmed, the open invitations drop out of the list.
    expect(texts(logs(event(fields), { viewerUid: 'viewer' }), 'accept-invite')).toEqual(expected);
  });

  it('entries, newest first, and the chairman', () => {
    // Both entries carry the same creation time, so the expected order, p-b before p-a, is the
    // order of the list passed in.
    const sections = logs(event({ status: 'preselection', confirmedExperts: ['x1'], chairmanExpert: 'x1' }), { entries: [entry('b'), entry('a')] });
    // Cuts each row at the bullet, leaving out the part that follows the wording.
    expect(texts(sections, 'entry-submissions').map((t) => t.split(' • ')[0])).toEqual(['p-b: submitted an entry', 'p-a: submitted an entry']);
    expect(texts(sections, 'close-submissions')).toEqual(['org chose x1 as chairman']);
    expect(texts(logs(event({})), 'entry-submissions')).toEqual(['no submissions']);
  });

  it.each([
    ['x1', ['x1: finished deliberation', 'x2: PENDING deliberation']],
    ['x2', ['x1: finished deliberation', 'x2: PENDING deliberation [deliberate]']],
    [ORG, ['x1: finished deliberation', 'x2: PENDING deliberation [remind]']],
  ])('preselection seen by %s', (viewerUid, expected) => {
    // The key alone marks x1 as finished: its list is empty, which means an expert who selected
    // nothing has still deliberated.
    const ev = event({ status: 'preselection', confirmedExperts: ['x1', 'x2'], preselection: { x1: [] } });
    expect(texts(logs(ev, { viewerUid }), 'preselection')).toEqual(expected);
  });

  // The words are the same for everyone; the button depends on the viewer. The pending expert can
  // start judging, the organizer can send a reminder, and the others see no button.
  it.each([
    ['x2', ['x1: finished giving and locking scores', 'x2: PENDING scores [start judging]']],
    [ORG, ['x1: finished giving and locking scores', 'x2: PENDING scores [remind]']],
    ['x1', ['x1: finished giving and locking scores', 'x2: PENDING scores']],
    ['audience', ['x1: finished giving and locking scores', 'x2: PENDING scores']],
  ])('scoring deliberation seen by %s', (viewerUid, expected) => {
    // Here an expert is finished once the uid is in lockedScoreExperts, unlike the preselection
    // stage, which looks for a key in a map.
    const ev = event({ type: 'scoring', status: 'judging', confirmedExperts: ['x1', 'x2'], lockedScoreExperts: ['x1'] });
    expect(texts(logs(ev, { viewerUid }), 'judging')).toEqual(expected);
  });

  it.each([
    ['open', {}, ['Organizer will prepare the matches and corresponding music soon']],
    ['preparing', {}, ['Organizer needs to prepare the matches [remind]']],
    ['on-going', { bracket: ['m1'] }, ['Organizer successfully prepared the matches [view matches]']],
  ])('prepare matches in %s', (status, fields, expected) => {
    const sections = logs(event({ status, ...fields }));
    expect(texts(sections, 'prepare-matches')).toEqual(expected);
    const row = section(sections, 'prepare-matches').details[0];
    if (status === 'preparing' && row.type === 'basic-content') {
      // The reminder goes to the organizer, who has to prepare the matches, even though the viewer
      // in this test is the organizer too.
      expect(row.button?.press).toEqual({ kind: 'remind', reminderType: 'prepare-matches', receiverUid: ORG });
    }
  });

  it.each([
    [0, 1, 'finals'],
    [0, 3, 'semifinal 1'],
    [1, 3, 'semifinal 2'],
    [2, 3, 'finals'],
    [0, 7, 'match 1'],
    [3, 7, 'match 4'],
    [4, 7, 'semifinal 1'],
    [5, 7, 'semifinal 2'],
    [6, 7, 'finals'],
  ])('match %i of %i is "%s"', (p, n, label) => {
    // Labels count from the end of the bracket: the last position is the final and the two before
    // it are semifinals. With 7 matches, positions 0 to 3 are 'match 1' to 'match 4', 4 and 5 the
    // semifinals, 6 the final.
    expect(matchLabel(p, n)).toBe(label);
  });

  // Two stages of progress: m1 lacks b's entry but already has a decision by x1, while m2 has both
  // entries, both decisions and a winner.
  const matches: Record<string, Match> = {
    m1: {
      matchId: 'm1',
      bracketIndex: 0,
      participants: [{ uid: 'a', matchEntryId: 'ma' }, { uid: 'b' }],
      expertDecisions: { x1: { matchEntryId: 'ma', creatorUid: 'a' } },
    } as unknown as Match,
    m2: {
      matchId: 'm2',
      bracketIndex: 1,
      participants: [{ uid: 'c', matchEntryId: 'mc' }, { uid: 'd', matchEntryId: 'md' }],
      expertDecisions: { x1: { matchEntryId: 'mc', creatorUid: 'c' }, x2: { matchEntryId: 'md', creatorUid: 'd' } },
      winner: { matchEntryId: 'mc', creatorUid: 'c', score: 4 },
    } as unknown as Match,
  };
  // The bracket also lists m3, which has no record in the cache. Its place is still drawn, with
  // the label taken from position 2 of 3.
  const onGoing = event({ status: 'on-going', confirmedExperts: ['x1', 'x2'], bracket: ['m1', 'm2', 'm3'] });

  it('match entries: each slot by its own participant, "remind" only where the entry is missing', () => {
    expect(texts(logs(onGoing, { cacheMatches: matches }), 'match-entries')).toEqual([
      'semifinal 1 { a: submitted a match entry | b: pending submission [remind] }',
      'semifinal 2 { c: submitted a match entry | d: submitted a match entry }',
      'finals { to be determined | to be determined }',
      '[view matches]',
    ]);
  });

  it('deliberate matches: a choice is shown only once the match has a winner; remind only when both entries are in', () => {
    // In m1 the choice of x1 stays hidden behind 'finished deliberation', and x2 gets no reminder
    // because b's entry is missing. In m2 the winner is known, so both votes are named.
    expect(texts(logs(onGoing, { cacheMatches: matches }), 'deliberate-matches')).toEqual([
      'semifinal 1 { x1: finished deliberation | x2: pending deliberation | winner to be determined }',
      'semifinal 2 { x1 voted for  c | x2 voted for  d | c: WINS the match }',
      'finals { x1: pending deliberation | x2: pending deliberation | winner to be determined }',
      '[view matches]',
    ]);
    // The same m1 with b's entry filled in. That single difference brings up the reminder for x2,
    // who can now decide.
    const pending = { ...matches, m1: { ...matches.m1, participants: [{ uid: 'a', matchEntryId: 'ma' }, { uid: 'b', matchEntryId: 'mb' }] } as Match };
    expect(texts(logs(onGoing, { cacheMatches: pending }), 'deliberate-matches')[0]).toBe(
      'semifinal 1 { x1: finished deliberation | x2: pending deliberation [remind] | winner to be determined }',
    );
  });

  it('without a bracket the matches are to be determined', () => {
    // No bracket field at all, as opposed to a listed match without a record, which would get its
    // own box.
    const sections = logs(event({ status: 'preparing' }));
    expect(texts(sections, 'match-entries')).toEqual(['Matches will be determined soon']);
    expect(texts(sections, 'deliberate-matches')).toEqual(['Matches will be determined soon']);
  });

  it.each([
    ['a champion', event({ status: 'concluded', winner: { creatorUid: 'a', matchEntryId: 'm', score: 3 } }), ['a:  is the CHAMPION!']],
    ['a concluded scoring event', event({ type: 'scoring', status: 'concluded' }), ['The event has concluded. Congratulations to the Winners']],
    ['no winner yet', event({ status: 'on-going' }), ['Winner will be declared soon']],
  ])('conclude with %s', (_name, ev, expected) => {
    // The closing line depends on kind and state: a tournament names its champion from the winner
    // field, a concluded scoring event congratulates without naming anyone, and an unfinished
    // event announces that the winner is still to come.
    expect(texts(logs(ev), 'conclude')).toEqual(expected);
  });

  it('a blocked person shows as "zivra user" in every row', () => {
    // The name 'ivy' is in the cache, so the replacement must come from the viewer's
    // blockedByUsers list and not from a missing record.
    const sections = logs(event({ invitedExperts: ['i1'] }), { cacheUsers: { i1: { uid: 'i1', username: 'ivy' } }, viewer: { blockedByUsers: ['i1'] } });
    // Row 0 is the heading 'invited experts:', so the first person is row 1.
    const row = section(sections, 'accept-invite').details[1];
    // If the row had another type the expression would be false, and the comparison would fail
    // instead of skipping the check.
    expect(row.type === 'person-info' && row.info.username).toBe('zivra user');
  });
});

describe('the reminder repeat guard', () => {
  it('asks only when the same kind goes to the same person as the last one sent', () => {
    const a = { reminderType: 'accept-invite', receiverUid: 'a' };
    const b = { reminderType: 'accept-invite', receiverUid: 'b' };
    // Nothing has been sent yet, so there is nothing to repeat.
    expect(isRepeatReminder(null, a.reminderType, a.receiverUid)).toBe(false);
    expect(isRepeatReminder(a, b.reminderType, b.receiverUid)).toBe(false);
    // Only the latest reminder counts. After a and then b, reminding a again raises no question,
    // although a was reminded earlier.
    expect(isRepeatReminder(b, a.reminderType, a.receiverUid)).toBe(false);
    expect(isRepeatReminder(a, a.reminderType, a.receiverUid)).toBe(true);
    // Same person but another kind of reminder, which is not a repeat: both parts have to match.
    expect(isRepeatReminder(a, 'start-judging', 'a')).toBe(false);
  });
});
