/*
 * Pins down the pure rules behind the event page, from ranking and visible sections to buttons,
 * share link and store steps, by calling the functions with small plain objects and comparing what
 * they return. No component is rendered. The role table is the widest check: it feeds a real
 * eventLogicFor result into ctaEffect, organizerButtons and finishEffect, so a change in either
 * module can break it. The other groups hand-build the logic object with just the fields they
 * need.
 */
import { eventLogicFor } from '@/logic/eventLogic';
import type { CachedEvent, Entry, EventLogic } from '@/types/records';

import {
  averageScore,
  canRemoveExperts,
  chairmanFor,
  closingAfterYes,
  closingStart,
  ctaEffect,
  eventShareLink,
  eventViewStep,
  expertsAll,
  finishEffect,
  menuOptions,
  musicInfo,
  organizerButtons,
  pageSections,
  rankEntries,
  showsReportedCover,
  toggleSection,
  userInfo,
  type PageEvent,
} from './EventView.logic';

/**
 * The defaults give entry 'a' the creator 'u-a' and no votes; fields are spread last and so win.
 * The cast hides whatever else Entry requires, so a function that starts reading another field
 * will find undefined here.
 */
const entry = (entryId: string, fields: Partial<Entry> = {}): Entry =>
  ({ entryId, eventId: 'ev', creatorUid: `u-${entryId}`, status: 'active', votes: [], ...fields }) as Entry;

/**
 * Defaults to an open event without preselection. Flags a test does not pass are undefined, which
 * behaves like false in a plain condition.
 */
const logicOf = (fields: Partial<EventLogic>) => ({ showPreselection: false, eventStatus: 'open', ...fields }) as EventLogic;

describe('rankEntries', () => {
  // Votes are counted by length: b has 2, d has 1, a and c have 0. The tie between a and c keeps
  // their input order, giving b, d, a, c. The second expectation guards against sorting the given
  // array in place, as Array.sort would do without a copy.
  it('ranks upvotes most first, keeping entries without votes (0) and the cached order of ties', () => {
    const entries = [entry('a'), entry('b', { votes: ['x', 'y'] }), entry('c'), entry('d', { votes: ['x'] })];
    const { rankedVotes } = rankEntries({ type: 'voting', logic: logicOf({}) }, entries);
    expect(rankedVotes.map((e) => e.entryId)).toEqual(['b', 'd', 'a', 'c']);
    // the page's own list stays newest first
    expect(entries.map((e) => e.entryId)).toEqual(['a', 'b', 'c', 'd']);
  });

  // Traced for the first case: w is picked by x2 and x3 and is a wild card, so 2 × 1.5 = 3; b is
  // picked twice without that bonus, so 2; a gets 1. Entry c has no pick yet still appears, with 0
  // and an empty expert list. In the second case the three zeros stay in input order.
  it.each([
    {
      name: 'one point per expert, one and a half for a chosen wild card',
      preselection: { x1: ['a', 'b'], x2: ['b', 'w'], x3: ['w'] },
      wildcards: ['w'],
      expected: [
        ['w', 3, ['x2', 'x3']],
        ['b', 2, ['x1', 'x2']],
        ['a', 1, ['x1']],
        ['c', 0, []],
      ],
    },
    {
      name: 'an expert who picked nothing adds nothing',
      preselection: { x1: [], x2: ['c'] },
      wildcards: [],
      expected: [
        ['c', 1, ['x2']],
        ['a', 0, []],
        ['b', 0, []],
        ['w', 0, []],
      ],
    },
  ])('preselection: $name', ({ preselection, wildcards, expected }) => {
    // The ids go in as a, b, c, w, so w coming first in the first case can only be the result of
    // sorting.
    const entries = ['a', 'b', 'c', 'w'].map((id) => entry(id));
    const { rankedPreselection } = rankEntries(
      { type: 'tournament', preselection: preselection as Record<string, string[]>, selectedWildcardEntryid: wildcards, logic: logicOf({ showPreselection: true }) },
      entries,
    );
    // Compares id, score and expertsVoted together, so a right score credited to the wrong experts
    // fails as well.
    expect(rankedPreselection.map((r) => [r.entryId, r.score, r.expertsVoted])).toEqual(expected);
  });

  // An expert's pick is present on purpose: the empty result must come from the flag, not from a
  // lack of data.
  it('has no preselection rows while the logic does not show the preselection', () => {
    const { rankedPreselection } = rankEntries(
      { type: 'tournament', preselection: { x1: ['a'] }, logic: logicOf({ showPreselection: false }) },
      [entry('a')],
    );
    expect(rankedPreselection).toEqual([]);
  });

  // Each inner array is one expert's points per criterion, and the experts are named x0, x1 and so
  // on. So [[60, 40], [50, 50]] means two experts whose points add up to 100 each.
  const scored = (points: number[][]) => ({ scores: Object.fromEntries(points.map((p, i) => [`x${i}`, { score: p, locked: true }])) });

  // An expert's points are summed, then the sums are averaged: (100 + 100) / 2 gives '100.00'. The
  // averages leave as text, and text order would put '95.00' and '9.50' ahead of '100.00', so the
  // sort has to compare numbers. Entries with no scores or an empty score map get null, not
  // '0.00', and go to the end in input order.
  it('averages of a concluded scoring event read with two decimals and sort as numbers; an unscored entry is last', () => {
    const entries = [
      entry('nine', scored([[9.5]])),
      entry('none'),
      entry('hundred', scored([[60, 40], [50, 50]])),
      entry('ninety-five', scored([[50, 45]])),
      entry('empty', { scores: {} }),
    ];
    const { zivraScoringResults } = rankEntries({ type: 'scoring', logic: logicOf({ eventStatus: 'concluded' }) }, entries);
    expect(zivraScoringResults.map((r) => [r.entryId, r.averageScore])).toEqual([
      ['hundred', '100.00'],
      ['ninety-five', '95.00'],
      ['nine', '9.50'],
      ['none', null],
      ['empty', null],
    ]);
  });

  // Each row breaks one half of the condition: the right type in the wrong stage, then the wrong
  // type in the right stage. The entry does hold a score, so the empty list is due to the
  // condition alone.
  it.each([
    { kind: 'scoring', status: 'judging' },
    { kind: 'voting', status: 'concluded' },
  ])('has no scoring results for a $kind event in $status', ({ kind, status }) => {
    const { zivraScoringResults } = rankEntries({ type: kind as 'scoring', logic: logicOf({ eventStatus: status }) }, [entry('a', scored([[1]]))]);
    expect(zivraScoringResults).toEqual([]);
  });

  // In the third row x totals 30 and y, with no points and not locked, still counts as 0, so 30 /
  // 2 = 15. In the last row NaN and the text are skipped instead of spoiling the sum, which leaves
  // 10. No scores at all gives null, which callers must keep apart from an average of 0.
  it.each([
    [{}, null],
    [{ scores: {} }, null],
    [{ scores: { x: { score: [10, 20], locked: true }, y: { score: [], locked: false } } }, 15],
    [{ scores: { x: { score: [10, Number.NaN, 'x' as unknown as number], locked: true } } }, 10],
  ])('averageScore(%p) is %p', (fields, average) => {
    expect(averageScore(fields as Entry)).toBe(average);
  });
});

describe('who a row shows', () => {
  const users = { a: { uid: 'a', username: 'ana', photo: 'https://p/a.jpg', photo60: 'https://p/a60.jpg' } };

  // An uncached uid yields show false and an empty name but keeps the uid. Blocking in either
  // direction gives the same neutral name, and show stays true so that the row keeps its place.
  it.each([
    { uid: 'a', viewer: {}, expected: { show: true, username: 'ana', photo60: 'https://p/a60.jpg' } },
    { uid: 'gone', viewer: {}, expected: { show: false, username: '', uid: 'gone' } },
    { uid: 'a', viewer: { blockedUsers: ['a'] }, expected: { show: true, username: 'zivra user' } },
    { uid: 'a', viewer: { blockedByUsers: ['a'] }, expected: { show: true, username: 'zivra user' } },
  ])('$uid for a viewer with $viewer', ({ uid, viewer, expected }) => {
    const info = userInfo(uid, users, viewer);
    expect(info).toMatchObject(expected);
    // For a blocked pair the four photo sizes must be one and the same picture, and not the real
    // one. Checking only photo would miss a real picture left in a smaller size.
    if (expected.username === 'zivra user') {
      expect(new Set([info.photo, info.photo300, info.photo60, info.photo30]).size).toBe(1);
      expect(info.photo).not.toBe('https://p/a.jpg');
    }
  });

  // The order is thumbnail60, then thumbnail, then a local picture. The last is recognised by
  // having no uri, and an empty thumbnail counts as absent. A resource that is not cached still
  // yields a usable title and artist instead of null.
  it('music: unknown until cached, then the small cover, else the cover, else the local picture', () => {
    expect(musicInfo('t', {})).toMatchObject({ title: 'unknown music', artist: 'unknown artist' });
    const track = { resourceId: 't', title: 'Night', artist: 'Band', url: '', thumbnail: 'https://c/t.jpg' };
    expect(musicInfo('t', { t: { ...track, thumbnail60: 'https://c/t60.jpg' } }).image).toEqual({ uri: 'https://c/t60.jpg' });
    expect(musicInfo('t', { t: track }).image).toEqual({ uri: 'https://c/t.jpg' });
    expect(musicInfo('t', { t: { ...track, thumbnail: '' } }).image).not.toHaveProperty('uri');
  });

  it('lists confirmed experts before invited ones', () => {
    expect(expertsAll({ invitedExperts: ['i1'], confirmedExperts: ['c1', 'c2'] })).toEqual(['c1', 'c2', 'i1']);
    expect(expertsAll({})).toEqual([]);
  });
});

describe('sections', () => {
  // Defaults to a voting event; logic is placed after the spread, so it is the one built here that
  // counts.
  const page = (fields: Partial<PageEvent>, logic: Partial<EventLogic>) => ({ type: 'voting', ...fields, logic: logicOf(logic) }) as PageEvent;
  // No ranked rows of any kind. The copy below differs only by one ranked vote, so a changed
  // outcome can come from nothing else.
  const none = { rankedPreselection: [], rankedVotes: [], zivraScoringResults: [] };
  const some = { ...none, rankedVotes: [entry('a')] };

  // The flag in the logic is not enough for two of the blocks: ranking also wants a ranked entry,
  // and the preselection stays hidden when there are neither qualifiers nor rows. Results of a
  // concluded scoring event are shown even with an empty list. An empty cta removes the bottom
  // bar.
  it.each([
    { name: 'ranking needs the flag and an entry', event: page({}, { showRanking: true }), rankings: none, flag: 'ranking', shown: false },
    { name: 'ranking with an entry', event: page({}, { showRanking: true }), rankings: some, flag: 'ranking', shown: true },
    {
      name: 'preselection of a tournament whose entrants all qualified without it',
      event: page({ type: 'tournament' }, { showPreselection: true }),
      rankings: none,
      flag: 'preselection',
      shown: false,
    },
    {
      name: 'preselection with qualifiers',
      event: page({ type: 'tournament', qualifiersEntryId: ['a'] }, { showPreselection: true }),
      rankings: none,
      flag: 'preselection',
      shown: true,
    },
    { name: 'results of a concluded scoring event', event: page({ type: 'scoring' }, { eventStatus: 'concluded' }), rankings: none, flag: 'zivraResults', shown: true },
    { name: 'no bottom bar without a call', event: page({}, { cta: '' }), rankings: none, flag: 'bottomBar', shown: false },
  ])('$name', ({ event, rankings, flag, shown }) => {
    expect(pageSections(event, rankings)[flag as keyof ReturnType<typeof pageSections>]).toBe(shown);
  });

  // The cover needs a report and an event id missing from the viewer's own list. That list may be
  // undefined, as in the last check.
  it('covers a reported event unless the viewer chose to see it', () => {
    expect(showsReportedCover({ eventId: 'e', reportedBy: ['r'] }, [])).toBe(true);
    expect(showsReportedCover({ eventId: 'e', reportedBy: ['r'] }, ['e'])).toBe(false);
    expect(showsReportedCover({ eventId: 'e', reportedBy: [] }, undefined)).toBe(false);
  });

  // The numbers are the open sections: one that is not in the list is added, one that is there is
  // taken out.
  it('opens and closes timeline sections', () => {
    expect(toggleSection([2], 0)).toEqual([0, 2]);
    expect(toggleSection([0, 2], 2)).toEqual([0]);
  });
});

describe('calls to action of each role', () => {
  const ORG = 'org';
  // The three moments satisfy PAST < NOW < FUTURE, and NOW is handed to eventLogicFor, so the
  // outcome does not depend on the day the tests run.
  const FUTURE = Date.UTC(2030, 0, 1);
  const PAST = Date.UTC(2020, 0, 1);
  const NOW = Date.UTC(2025, 0, 1);
  // One invited and one confirmed expert, so that each expert role has a uid to match. Having a
  // confirmed expert throughout also means these rows do not cover an event without one.
  const base = {
    creatorUid: ORG,
    invitedExperts: ['inv'],
    confirmedExperts: ['exp'],
    multpleEntries: 'no',
    criteria: [{ title: 't', description: '', points: 100 }],
  };
  // The keys double as the usertype expected back, so they must match the strings eventLogicFor
  // returns; the values are the uids that lead to them.
  const roles = { creator: ORG, 'invited-expert': 'inv', expert: 'exp', participant: 'par', audience: 'aud' } as const;
  // Builds n entries, the first by the participant: n = 3 gives par, e0 and e1, and n = 1 gives
  // par alone. So 'par' counts as a participant in every row, and the count can be varied on its
  // own.
  const entries = (n: number) => [{ creatorUid: 'par' }, ...Array.from({ length: n - 1 }, (_, i) => ({ creatorUid: `e${i}` }))];

  // Columns in order: event type, stage, viewer role, number of entries, first label and its
  // effect, second label, and what the finish button does, with null for a hidden button. The
  // number of entries matters: an overdue voting event reads "extend" with 1 entry and "proceed"
  // with 2, and its finish button appears only at 3.
  type Row = [kind: string, status: string, role: keyof typeof roles, n: number, cta: string, effect: string, cta2: string, finish: string | null];
  // prettier-ignore
  const rows: Row[] = [
    ['voting', 'open', 'creator', 3, 'close submission', 'conclude', '', 'conclude'],
    ['voting', 'open', 'creator', 2, 'edit', 'edit', '', 'conclude'],
    ['voting', 'overdue', 'creator', 2, 'proceed', 'closeVoting', '', null],
    ['voting', 'overdue', 'creator', 3, 'proceed', 'closeVoting', '', 'conclude'],
    ['voting', 'overdue', 'creator', 1, 'extend', 'edit', '', null],
    ['voting', 'voting', 'creator', 3, '', 'none', '', 'conclude'],
    ['voting', 'voting', 'audience', 3, '', 'none', '', null],
    ['voting', 'concluded', 'creator', 3, '', 'none', '', null],
    ['voting', 'open', 'audience', 3, 'join now', 'record', '', null],
    ['voting', 'open', 'participant', 3, 'view entry', 'none', '', null],
    ['tournament', 'open', 'creator', 3, 'close submission', 'closeSubmissions', '', 'closeSubmissions'],
    ['tournament', 'open', 'invited-expert', 3, 'accept', 'accept', 'decline', null],
    ['tournament', 'overdue', 'invited-expert', 3, 'accept invitation', 'none', '', null],
    ['tournament', 'open', 'expert', 3, '', 'none', '', null],
    ['tournament', 'overdue', 'creator', 3, 'proceed', 'closeSubmissions', '', 'closeSubmissions'],
    ['tournament', 'preselection', 'expert', 3, 'deliberate', 'participants', '', null],
    ['tournament', 'preselection', 'creator', 3, '', 'none', '', null],
    ['tournament', 'preparing', 'creator', 3, 'prepare', 'prepare', '', null],
    ['tournament', 'preparing', 'participant', 3, 'view entry', 'none', '', null],
    ['tournament', 'on-going', 'audience', 3, 'view matches', 'bracket', '', null],
    ['tournament', 'concluded', 'expert', 3, 'view matches', 'bracket', '', null],
    ['scoring', 'open', 'creator', 3, 'close submission', 'closeSubmissions', '', 'conclude'],
    ['scoring', 'overdue', 'creator', 2, 'proceed', 'closeSubmissions', '', null],
    ['scoring', 'judging', 'expert', 3, 'start judging', 'participants', '', null],
    ['scoring', 'judging', 'creator', 3, '', 'none', '', null],
    ['scoring', 'concluded', 'audience', 3, '', 'none', '', null],
  ];

  // One row runs the whole chain: event to logic, logic to label, label to effect.
  it.each(rows)('%s %s, %s with %i entries: "%s" (%s), second "%s", finish %s', (kind, status, role, n, cta, effect, cta2, finish) => {
    // "overdue" is not stored on the event. It is an open event whose deadline has passed, so it
    // is rebuilt here from the stored status plus PAST.
    const stored = status === 'overdue' ? 'open' : status;
    const deadline = status === 'overdue' ? PAST : FUTURE;
    const logic = eventLogicFor({
      event: { ...base, type: kind as 'voting', status: stored, deadline: new Date(deadline) },
      viewerUid: roles[role],
      entries: entries(n),
      now: NOW,
    });
    expect([logic.usertype, logic.cta, logic.cta2]).toEqual([role, cta, cta2]);
    // The type has to go along with the label, as the same words act differently: "close
    // submission" concludes a voting event but closes submissions in a tournament.
    expect(ctaEffect(logic.cta, kind)).toBe(effect);
    const buttons = organizerButtons(logic);
    // The effect is read only when the button is shown, since finishEffect knows nothing of role
    // or stage and would name an effect for a hidden button too.
    expect(buttons.finish.shown ? finishEffect(kind) : null).toBe(finish);
    expect(buttons.edit.shown).toBe(role === 'creator');
  });

  // A label without an effect of its own, known or not, falls to 'none' instead of throwing.
  // "accept invitation" is such a label, unlike "accept" in the table above.
  it.each([
    ['decline', 'decline'],
    ['start judging', 'participants'],
    ['view deliberation', 'participants'],
    ['finalize preselection', 'finalize'],
    ['view entry', 'none'],
    ['accept invitation', 'none'],
    ['whatever', 'none'],
  ])('"%s" does %s', (label, effect) => {
    expect(ctaEffect(label, 'tournament')).toBe(effect);
  });

  // Both conditions must hold: the viewer is the creator, and submissions are not yet closed,
  // which covers open as well as overdue.
  it.each([
    ['creator', 'open', true],
    ['creator', 'overdue', true],
    ['creator', 'preselection', false],
    ['creator', 'judging', false],
    ['expert', 'open', false],
  ])('the remove badge of the experts: %s in %s: %p', (usertype, eventStatus, shown) => {
    expect(canRemoveExperts(logicOf({ usertype: usertype as EventLogic['usertype'], eventStatus }))).toBe(shown);
  });

  it.each([
    ['creator', ['share']],
    ['expert', ['report', 'share']],
    ['audience', ['report', 'share']],
  ])('the menu of %s: %p', (usertype, options) => {
    expect(menuOptions({ usertype: usertype as EventLogic['usertype'] })).toEqual(options);
  });

  // Not being allowed to edit dims the button but leaves it in place; hiding it is a matter of
  // role only.
  it('dims the edit button when the organizer may not edit', () => {
    expect(organizerButtons(logicOf({ usertype: 'creator', creatorEdit: false })).edit).toEqual({ shown: true, dimmed: true });
  });
});

describe('closing submissions and the chairman', () => {
  // A missing expert list counts as an empty one, and either stops the closing before any question
  // is asked. Otherwise the type decides the next stage, and the question repeats that stage's
  // name.
  it.each([
    [{ type: 'tournament', confirmedExperts: [] }, { kind: 'noExpert' }],
    [{ type: 'scoring' }, { kind: 'noExpert' }],
    [{ type: 'tournament', confirmedExperts: ['x'] }, { kind: 'confirm', nextStage: 'preselection', question: 'Are you sure you want to proceed to preselection?' }],
    [{ type: 'scoring', confirmedExperts: ['x'] }, { kind: 'confirm', nextStage: 'judging', question: 'Are you sure you want to proceed to judging?' }],
  ])('closing %p starts with %p', (event, start) => {
    expect(closingStart(event as CachedEvent)).toEqual(start);
  });

  // With one expert there is nothing to choose; from two on, the organizer has to pick a chairman
  // first.
  it.each([
    [['x'], 'proceed'],
    [['x', 'y'], 'pick'],
  ])('after "Yes" with experts %p: %s', (experts, next) => {
    expect(closingAfterYes(experts)).toBe(next);
  });

  // A pick counts only if it is among the confirmed experts. Without a pick a sole expert becomes
  // chairman, while two leave it open. A pick that is no longer confirmed gives null even with one
  // expert left: it does not fall back to that one.
  it.each([
    { picked: 'y', confirmed: ['x', 'y'], chairman: 'y' },
    { picked: null, confirmed: ['x'], chairman: 'x' },
    { picked: null, confirmed: ['x', 'y'], chairman: null },
    { picked: 'gone', confirmed: ['x'], chairman: null },
    { picked: null, confirmed: [], chairman: null },
  ])('pick $picked among $confirmed: chairman $chairman', ({ picked, confirmed, chairman }) => {
    expect(chairmanFor(picked, confirmed)).toBe(chairman);
  });
});

describe('the share link', () => {
  const settings = { shortLinkDomain: 'zivra.page.link', webHost: 'zivra.app', androidPackage: 'app.zivra', iosAppStoreId: '123', iosBundleId: 'app.zivra.ios' };

  // The name holds & and #, and the poster address has its own query with another &. Left
  // unencoded, # would end the query and &token would turn into a parameter of the outer link.
  it('holds its parts in order, every value whole however odd the name or poster address', () => {
    const link = eventShareLink({ eventId: 'e1', name: 'Rock & Roll #1 cup', photo: 'https://files/o/p.jpg?alt=media&token=t' }, settings);
    expect(link.startsWith('https://zivra.page.link/?link=')).toBe(true);
    const params = new URL(link).searchParams;
    // The order is checked on the keys, because the object comparison that follows ignores order
    // and would also merge a repeated key.
    expect([...params.keys()]).toEqual(['link', 'ofl', 'apn', 'isi', 'ibi', 'st', 'sd', 'si']);
    expect(Object.fromEntries(params)).toEqual({
      link: 'https://zivra.app/event/e1',
      ofl: 'https://zivra.app',
      apn: 'app.zivra',
      isi: '123',
      ibi: 'app.zivra.ios',
      st: 'Rock & Roll #1 cup',
      sd: 'An event from ZIVRA App',
      si: 'https://files/o/p.jpg?alt=media&token=t',
    });
  });

  // A null photo must not leave si empty or missing; the fallback picture's address is built on
  // the webHost from the settings.
  it('shows the web preview picture for an event without a poster', () => {
    const params = new URL(eventShareLink({ eventId: 'e1', name: 'x', photo: null }, settings)).searchParams;
    expect(params.get('si')).toBe('https://zivra.app/images/web-preview.jpg');
  });
});

describe('store changes', () => {
  // Only the change into success asks for a reload. Seeing success before and after gives 'none',
  // so a further store change with the status untouched does not load again; a failure does not
  // reload either.
  it.each([
    ['e_update_loading', 'e_update_success', 'reload'],
    ['e_update_success', 'e_update_success', 'none'],
    ['e_info_loading', 'e_update_fail', 'none'],
  ])('%s then %s: %s', (before, after, kind) => {
    expect(eventViewStep({ eventStatus: before }, { eventStatus: after }, 'e_update_success').kind).toBe(kind);
  });
});
