/*
 * Renders the whole participants screen against an in-process backend and checks both what the
 * viewer sees and what ends up stored. Each test seeds an event with its entries, opens the
 * screen, presses through it and then reads the backend, the recorded dialogs or the current
 * route. Setup signs in an expert before any seeding, because the event and score records have to
 * carry that expert's uid. Deliveries and writes are asynchronous, so the tests wait for a visible
 * or stored result before the next step that depends on it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

// The tests seed and read back the in-process backend that the screen's actions write to.
// eslint-disable-next-line no-restricted-imports
import { setBackend, Timestamp } from '@/services/backend';
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs } from '@/services/dialogs';
import { transfers } from '@/services/transfers';
import { layOutEverything } from '@/test/layout';

import { dialogRecorder } from '../../events/EventView/testing';

import { entryDoc, eventDoc, playerCount, renderParticipants, until } from './testing';

/**
 * Reassigned before each test. `me` has no value while the describe blocks are being collected, so
 * fixtures that contain it must be built inside a test or a function.
 */
let backend: TestBackend;
let me: string;
let alert: jest.SpyInstance;
let dialog: ReturnType<typeof dialogRecorder>;

/**
 * The points total 100, so 1.5 + 0.5 on the score sheet reads as 2.0%.
 */
const CRITERIA = [
  { title: 'skill', description: 'how well', points: 60 },
  { title: 'style', description: '', points: 40 },
];

beforeEach(async () => {
  backend = makeTestBackend();
  me = (await backend.signIn('expert@example.com')).uid;
  backend.seed({ [`users/${me}`]: { uid: me, username: 'xavi' }, 'users/org': { uid: 'org', username: 'olga' }, 'users/ben': { uid: 'ben', username: 'ben' } });
  // The spy must exist before the recorder is made, as the recorder is built on it. Tests then
  // answer a dialog by its button's label.
  alert = jest.spyOn(dialogs, 'alert');
  dialog = dialogRecorder(alert);
  // Silences the console for the test; `restoreAllMocks` in the teardown brings it back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The teardown restores the spies and clears the app's backend before closing the test's own, so
  // the next test starts with a fresh one.
  jest.restoreAllMocks();
  setBackend(null);
  await backend.close();
});

/** Seeds the event and `n` entries by ben (e1 the oldest); the carousel shows the newest first. */
function seedEvent(fields: Record<string, unknown>, n: number, entryFields: (i: number) => Record<string, unknown> = () => ({})) {
  // The event and its entries go in with one seed call. The number i serves both as the id's
  // suffix and as the entry's place in time, which is what makes e1 the oldest.
  const docs: Record<string, Record<string, unknown>> = { 'events/ev': eventDoc('ev', 'org', fields) };
  for (let i = 1; i <= n; i += 1) docs[`events/ev/entries/e${i}`] = entryDoc('ev', `e${i}`, 'ben', i, entryFields(i));
  backend.seed(docs);
}

/**
 * Neighbouring pages use the same test ids for their cards, so a query has to be scoped to one
 * page to find a single match.
 */
const page = (id: string) => within(screen.getByTestId(`eventParticipants.page.${id}`));
/** Opens the menu of the entry's page and presses one of its items. */
async function pressMenuItem(id: string, item: string) {
  // The test renderer computes no layout of its own, so it is supplied by hand: once before the
  // dots are pressed and once more for the opened menu before its item is pressed.
  await layOutEverything();
  await act(async () => fireEvent.press(page(id).getByTestId('entryCard.dots')));
  await layOutEverything();
  await act(async () => fireEvent.press(await screen.findByTestId(`entryCard.menu.${item}`)));
}

/**
 * Lets real time pass inside `act`. It serves the checks that something did not happen, where
 * there is no condition to wait for.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('players', () => {
  // Covers both ends of the list and a place inside it. Three is the active page plus its two
  // neighbours; at 0 and 99 one neighbour is absent, so the limit is an upper bound.
  it.each([0, 37, 99])('100 entries opened at %i, with the summary open and moved along, hold at most 3 players', async (at) => {
    seedEvent({}, 100);
    await renderParticipants(backend, me, { eventId: 'ev', chosenIndex: at });
    await until(() => expect(screen.getByTestId('eventParticipants.counterText')).toHaveTextContent(`${at + 1} / 100`));
    // Newest first: position `at` shows entry e(100 - at), and its page holds a player.
    expect(page(`e${100 - at}`).getByTestId('entryCard.video')).toBeTruthy();
    expect(playerCount()).toBeLessThanOrEqual(3);
    fireEvent.press(screen.getByTestId('eventParticipants.cards'));
    // Waits until more tiles than the limit are drawn; counting earlier would not show whether the
    // tiles add players of their own.
    await until(() => expect(screen.getAllByTestId(/^summarySheet\.tile\./).length).toBeGreaterThan(3));
    expect(playerCount()).toBeLessThanOrEqual(3);
    await act(async () => fireEvent.press(screen.getByTestId('summarySheet.tile.e98')));
    // e98 is the third newest of 100, at position 2, so the counter reads 3.
    await until(() => expect(screen.getByTestId('eventParticipants.counterText')).toHaveTextContent('3 / 100'));
    expect(playerCount()).toBeLessThanOrEqual(3);
  });
});

describe('the score sheet', () => {
  // Each test puts its own experts in `confirmedExperts`, since the viewer's uid is not known
  // here.
  const scoring = { type: 'scoring', status: 'judging', criteria: CRITERIA, confirmedExperts: [] as string[], lockedScoreExperts: [] };
  // Reads the backend's record rather than the screen's cache. An entry without scores yields an
  // empty map, so looking up an expert gives undefined instead of throwing.
  const stored = (id: string) => (backend.read(`events/ev/entries/${id}`)?.scores ?? {}) as Record<string, { score: number[] }>;

  it('keeps the unsaved edits while a listener delivery arrives, and closing saves what the expert set', async () => {
    seedEvent({ ...scoring, confirmedExperts: [me, 'yan'] }, 2);
    await renderParticipants(backend, me, { eventId: 'ev' });
    await until(() => expect(page('e2').getByTestId('entryCard.score')).toBeTruthy());
    fireEvent.press(page('e2').getByTestId('entryCard.score'));
    await until(() => expect(screen.getByTestId('scoreSheet.total')).toHaveTextContent('0.0%'));
    // Each press adds half a point: three make 1.5 on the first criterion, and the next one makes
    // 0.5 on the second.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('scoreSheet.plus.0'));
    fireEvent.press(screen.getByTestId('scoreSheet.plus.1'));
    expect(screen.getByTestId('scoreSheet.value.0')).toHaveTextContent('1.5/60');
    // Another expert's save reaches the cache through the live listener.
    backend.seed({ 'events/ev/entries/e2': entryDoc('ev', 'e2', 'ben', 2, { scores: { yan: { score: [50, 30], locked: true } } }) });
    await until(() => expect((screen as unknown as { UNSAFE_root: unknown }) && stored('e2').yan).toBeTruthy());
    // The delivery should change nothing on the sheet, so there is no visible sign to wait for;
    // the pause gives the listener time to reach the store.
    await wait(100);
    expect(screen.getByTestId('scoreSheet.value.0')).toHaveTextContent('1.5/60');
    expect(screen.getByTestId('scoreSheet.total')).toHaveTextContent('2.0%');
    await act(async () => fireEvent.press(screen.getByTestId('scoreSheet.save')));
    await until(() => expect(stored('e2')[me]?.score).toEqual([1.5, 0.5]));
    // The save has to add the viewer's scores beside the other expert's, not replace the whole
    // map.
    expect(stored('e2').yan.score).toEqual([50, 30]);
  });

  it('an untouched sheet saves nothing, and the lock then counts the entry as unscored', async () => {
    // e1 already carries the viewer's scores and e2 does not, so exactly one entry is left for the
    // lock to count.
    seedEvent({ ...scoring, confirmedExperts: [me] }, 2, (i) => (i === 1 ? { scores: { [me]: { score: [10, 10], locked: true } } } : {}));
    await renderParticipants(backend, me, { eventId: 'ev' });
    await until(() => expect(page('e2').getByTestId('entryCard.score')).toBeTruthy());
    fireEvent.press(page('e2').getByTestId('entryCard.score'));
    await act(async () => fireEvent.press(screen.getByTestId('scoreSheet.save')));
    await wait(200);
    // Stored zeros would make the entry count as scored, because `unscoredCount` looks for a
    // record and not for a value. The absence of a record is therefore what matters here.
    expect(stored('e2')[me]).toBeUndefined();
    fireEvent.press(screen.getByTestId('eventParticipants.lock'));
    expect(dialog.asked.at(-1)).toMatchObject({ title: 'Unable to Submit', message: 'You still have 1 entry left to score' });
  });

  it('the lock of the last expert concludes the event and leaves the screen once it is stored', async () => {
    // The viewer is the sole confirmed expert and the one entry is scored, so the unscored count
    // is 0 and this lock completes the set of experts.
    seedEvent({ ...scoring, confirmedExperts: [me] }, 1, () => ({ scores: { [me]: { score: [10, 10], locked: true } } }));
    const view = await renderParticipants(backend, me, { eventId: 'ev' });
    await until(() => expect(screen.getByTestId('eventParticipants.lock')).toBeTruthy());
    fireEvent.press(screen.getByTestId('eventParticipants.lock'));
    await act(async () => dialog.answer('Save & Lock'));
    // Waiting for the route first means the record is read after the screen has left, when the new
    // status and the lock must both be stored.
    await until(() => expect(view.current()).toBe('Home'));
    expect(backend.read('events/ev')).toMatchObject({ status: 'concluded', lockedScoreExperts: [me] });
  });

  it('after scoring concludes, an entry nobody scored shows no score box, never "NaN%"', async () => {
    // Just e1 gets scores, 50 + 30 = 80; e2 stays without any and has a null average.
    seedEvent({ ...scoring, status: 'concluded', confirmedExperts: ['yan'] }, 2, (i) => (i === 1 ? { scores: { yan: { score: [50, 30], locked: true } } } : {}));
    await renderParticipants(backend, me, { eventId: 'ev' });
    fireEvent.press(await screen.findByTestId('eventParticipants.cards'));
    await until(() => expect(screen.getByTestId('summarySheet.tile.e1')).toBeTruthy());
    expect(within(screen.getByTestId('summarySheet.tile.e1')).getByTestId('summarySheet.tile.e1.score')).toHaveTextContent('80.0%');
    // The ribbon's id counts places from 1, whereas the rank in `TileScore` counts from 0.
    expect(within(screen.getByTestId('summarySheet.tile.e1')).getByTestId('rankRibbon.1')).toBeTruthy();
    expect(within(screen.getByTestId('summarySheet.tile.e2')).queryByTestId('summarySheet.tile.e2.score')).toBeNull();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });
});

describe('preselection', () => {
  // A function rather than a constant, so that `me` is read when a test calls it, after the
  // sign-in.
  const tournament = (fields: Record<string, unknown> = {}) => ({ type: 'tournament', status: 'preselection', confirmedExperts: [me, 'yan'], chairmanExpert: me, ...fields });

  it('refuses a selection of the wrong size with the quota, then saves the right one and leaves', async () => {
    // Five entries give a quota of 4, so both the empty selection and the full list would be
    // refused.
    seedEvent(tournament(), 5);
    const view = await renderParticipants(backend, me, { eventId: 'ev' });
    await until(() => expect(page('e5').getByTestId('entryCard.check')).toBeTruthy());
    fireEvent.press(screen.getByTestId('eventParticipants.savePreselection'));
    expect(dialog.asked.at(-1)).toMatchObject({ title: 'Unable to Save', message: 'Please choose exactly 4 entries as your qualifiers' });
    fireEvent.press(await screen.findByTestId('eventParticipants.cards'));
    // The presses go from oldest to newest, the reverse of the carousel, so that the stored order
    // can tell the two apart.
    for (const id of ['e1', 'e2', 'e3', 'e4']) {
      await until(() => expect(screen.getByTestId(`summarySheet.tile.${id}.check`)).toBeTruthy());
      fireEvent.press(screen.getByTestId(`summarySheet.tile.${id}.check`));
    }
    // The tab's count shows that all four presses have reached the selection; saving before that
    // could be refused for its size.
    await until(() => expect(screen.getByTestId('summarySheet.tab.selected.count')).toHaveTextContent('4'));
    fireEvent.press(screen.getByTestId('eventParticipants.savePreselection'));
    await act(async () => dialog.answer('Yes'));
    await until(() => expect(view.current()).toBe('Home'));
    // Carousel order (newest first), not the order of the presses.
    expect((backend.read('events/ev')?.preselection as Record<string, string[]>)[me]).toEqual(['e4', 'e3', 'e2', 'e1']);
  });

  it('a refused wild card is shown and the screen stays', async () => {
    // Both experts chose e5 and e4, which are settled, leaving 4 - 2 = 2 places among e3, e2 and
    // e1. The viewer's stored selection already holds e3 and e2; e5 and e4 drop out because they
    // are not shown. The count thus matches without a press, and the save gets as far as the wild
    // cards already recorded on the event.
    seedEvent(
      tournament({ qualifiersEntryId: ['e5', 'e4'], qualifiersWildCardsEntryId: ['e3', 'e2', 'e1'], selectedWildcardEntryid: ['e3', 'e2'], preselection: { [me]: ['e5', 'e4', 'e3', 'e2'], yan: ['e5', 'e4', 'e1', 'e2'] } }),
      5,
    );
    // The route names three entries, yet the quota is still worked out from all five of the event.
    const view = await renderParticipants(backend, me, { eventId: 'ev', specificEntriesId: ['e3', 'e2', 'e1'] });
    await until(() => expect(screen.getByTestId('eventParticipants.counterText')).toHaveTextContent('1 / 3'));
    fireEvent.press(screen.getByTestId('eventParticipants.savePreselection'));
    await act(async () => dialog.answer('Yes'));
    await until(() => expect(dialog.titles()).toContain('The wild cards have already been chosen'));
    expect(view.current()).toBe('EventParticipants');
  });
});

describe('the entry menu', () => {
  it('checks a deletion against the stage at the moment of the answer', async () => {
    backend.seed({ [`users/${me}`]: { uid: me, username: 'xavi' } });
    // Replaces the default creator, ben, so the entry to be deleted is the viewer's own.
    seedEvent({}, 1, () => ({ creatorUid: me }));
    const view = await renderParticipants(backend, me, { eventId: 'ev' });
    await until(() => expect(page('e1').getByTestId('entryCard')).toBeTruthy());
    await pressMenuItem('e1', 'delete entry');
    await until(() => expect(dialog.titles()).toContain('Delete Entry'), 3000);
    // The organizer closes the submissions while the dialog is open.
    backend.seed({ 'events/ev': eventDoc('ev', 'org', { status: 'voting' }) });
    // The answer must come after the new status is in the store; otherwise the check would still
    // see the old stage and the test would prove nothing about timing.
    await until(() => expect(view.store.getState().cache.cacheEvents.ev?.status).toBe('voting'));
    await act(async () => dialog.answer('Yes'));
    expect(dialog.titles()).toContain("It's too late to delete an entry");
    // The refusal has to come before any write, so the record must still be there.
    expect(backend.read('events/ev/entries/e1')).toBeDefined();
    expect(view.current()).toBe('EventParticipants');
  });

  it('a disqualified entry leaves the carousel at once', async () => {
    // The setup signed in an expert, but this test needs the organizer. The event is seeded with
    // the new uid as its owner, as the fixed 'org' user is not the one signed in.
    await backend.signOut();
    const org = (await backend.signIn('organizer@example.com')).uid;
    backend.seed({ [`users/${org}`]: { uid: org, username: 'olga' }, 'events/ev': eventDoc('ev', org) });
    for (let i = 1; i <= 2; i += 1) backend.seed({ [`events/ev/entries/e${i}`]: entryDoc('ev', `e${i}`, 'ben', i) });
    await renderParticipants(backend, org, { eventId: 'ev' });
    await until(() => expect(screen.getByTestId('eventParticipants.counterText')).toHaveTextContent('1 / 2'));
    await pressMenuItem('e2', 'disqualify entry');
    await until(() => expect(dialog.titles()).toContain('Disqualify Entry'), 3000);
    await act(async () => dialog.answer('Yes'));
    // `presentIds` drops an entry whose cached status is disqualified, so the count falls from 2
    // to 1 without reopening the screen.
    await until(() => expect(screen.getByTestId('eventParticipants.counterText')).toHaveTextContent('1 / 1'));
    // Unlike a deletion, this leaves the record in place and changes its status.
    expect(backend.read('events/ev/entries/e2')?.status).toBe('disqualified');
  });

  it('closing the screen cancels its running download', async () => {
    const cancel = jest.fn();
    // The promise does not settle, so the transfer is still running when the screen closes and
    // `cancel` has something to stop.
    jest.spyOn(transfers, 'download').mockImplementation(() => ({ done: new Promise(() => undefined), cancel }));
    seedEvent({}, 1);
    const view = await renderParticipants(backend, me, { eventId: 'ev' });
    await until(() => expect(page('e1').getByTestId('entryCard')).toBeTruthy());
    await pressMenuItem('e1', 'download video');
    await until(() => expect(screen.getByTestId('progressModal')).toBeTruthy(), 3000);
    // The target's name is checked by its extension alone; the last argument is a callback.
    expect(transfers.download).toHaveBeenCalledWith('https://files.test/e1.mp4', expect.stringMatching(/\.mp4$/), expect.any(Function));
    await view.goBack();
    expect(cancel).toHaveBeenCalled();
  });
});

describe('commends', () => {
  it('are refused after the voting deadline, withdrawals too', async () => {
    // The viewer's vote is already stored, so the press is a withdrawal. The deadline is one
    // second past while the status is still voting, so the refusal comes from the time and not
    // from the stage.
    seedEvent({ votingDeadline: Timestamp.fromMillis(Date.now() - 1000), status: 'voting' }, 1, () => ({ votes: [me] }));
    await renderParticipants(backend, me, { eventId: 'ev' });
    await until(() => expect(page('e1').getByTestId('entryCard.like')).toBeTruthy());
    await act(async () => fireEvent.press(page('e1').getByTestId('entryCard.like')));
    expect(dialog.asked.at(-1)).toMatchObject({ title: 'Unable to upvote', message: 'The voting deadline for this event has lapsed' });
    // Gives a mistaken write time to arrive before the vote is read back.
    await wait(100);
    expect(backend.read('events/ev/entries/e1')?.votes).toEqual([me]);
  });
});
