/*
 * Mounts the event page on an in-process backend, presses its buttons as a user would, and
 * compares three results: the stored documents, the recorded dialogs and the current route. Before
 * each test the organizer is signed in and a scoring event `ev1` is seeded; a test that needs
 * another viewer signs in a second account before it renders. Tests often seed `ev1` again while
 * the page is open, to play a change made elsewhere. Writes and live updates arrive later, so such
 * results are awaited, while direct checks follow a wait or an `act` that has already let the work
 * finish.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

// The tests seed and read back the in-process backend that the page's actions write to.
// eslint-disable-next-line no-restricted-imports
import { setBackend, Timestamp } from '@/services/backend';
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { makeStore } from '@/app/store';
import { dialogs } from '@/services/dialogs';

import { BACKEND_WRITER } from '../../../../server/core/documents';

import { dialogRecorder, renderEventView } from './testing';

/**
 * Assigned afresh before each test, so nothing seeded or recorded carries over. `eventDoc` reads
 * `org` when it is called, which is why it can only be used once the sign-in has finished.
 */
let backend: TestBackend;
let org: string;
let alert: jest.SpyInstance;
let dialog: ReturnType<typeof dialogRecorder>;

const DAY = 24 * 3600 * 1000;

/**
 * Builds a whole event, with `fields` spread last so that they win over the defaults. A second
 * seed must repeat every override it still needs: leaving out `type: 'tournament'`, for instance,
 * puts 'scoring' in the document. The dates are computed on each call, so the default deadline is
 * three days ahead of that moment.
 */
function eventDoc(fields: Record<string, unknown> = {}) {
  return {
    eventId: 'ev1',
    creatorUid: org,
    name: 'Summer Cup',
    description: 'Dance like nobody watches',
    type: 'scoring',
    status: 'open',
    photo: null,
    deadline: Timestamp.fromMillis(Date.now() + 3 * DAY),
    votingDeadline: null,
    resourceId: '',
    criteria: [{ title: 'Skill', description: '', points: 100 }],
    keywords: [],
    entriesCount: 0,
    invitedExperts: [],
    confirmedExperts: ['x1', 'x2'],
    createdAt: Timestamp.fromMillis(Date.now() - DAY),
    updatedAt: Timestamp.fromMillis(Date.now() - DAY),
    ...fields,
  };
}

beforeEach(async () => {
  backend = makeTestBackend();
  // Signing in comes before seeding because the uid it yields is both the key of the organizer's
  // profile and the event's `creatorUid`; that match makes the viewer the organizer.
  org = (await backend.signIn('organizer@example.com')).uid;
  backend.seed({
    [`users/${org}`]: { uid: org, username: 'olga' },
    'users/x1': { uid: 'x1', username: 'xavi' },
    'users/x2': { uid: 'x2', username: 'xena' },
    'events/ev1': eventDoc(),
  });
  // The spy is in place before a test renders the page, so dialogs raised during the first render
  // are recorded as well.
  alert = jest.spyOn(dialogs, 'alert');
  dialog = dialogRecorder(alert);
});

afterEach(async () => {
  // Puts the real `alert` back, so the next test's `spyOn` wraps the original instead of a spy
  // that still holds this test's calls.
  alert.mockRestore();
  setBackend(null);
  await backend.close();
});

/**
 * `status` has to be the seeded event's status, or the wait times out. Waiting for it, and not
 * just for the screen, means that a test starts pressing only once the event's data is displayed.
 */
async function openPage(eventId = 'ev1', status = 'open') {
  const page = await renderEventView(eventId);
  await screen.findByTestId('eventView.screen');
  await waitFor(() => expect(screen.getByTestId('eventView.status')).toHaveTextContent(status));
  return page;
}

/**
 * Reads the backend on each call, so it can be polled inside `waitFor`; it gives undefined once
 * the event is deleted.
 */
const stored = () => backend.read('events/ev1');
/** Lets the backend's listeners deliver. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));

describe('closing submissions and the chairman', () => {
  it('with several confirmed experts, "proceed" stays dimmed until a pick, then that chairman is written', async () => {
    // The type matters: `finishEffect` gives 'closeSubmissions' for a tournament but 'conclude'
    // for the default scoring event. With x1 and x2 confirmed, `closingStart` asks about
    // preselection and `closingAfterYes` then gives 'pick', as 2 > 1.
    backend.seed({ 'events/ev1': eventDoc({ type: 'tournament' }) });
    await openPage();
    fireEvent.press(screen.getByTestId('eventView.finish'));
    expect(dialog.asked[0]).toMatchObject({ title: 'Closing submissions', message: 'Are you sure you want to proceed to preselection?' });
    await act(async () => dialog.answer('Yes'));
    expect(screen.getByTestId('eventView.chairmanPicker')).toBeTruthy();
    expect(screen.getByTestId('eventView.proceed')).toBeDisabled();
    // A press with nobody picked must write nothing. `chairmanFor` has no answer here either:
    // without a pick it returns an expert only when exactly one is confirmed.
    fireEvent.press(screen.getByTestId('eventView.proceed'));
    expect(stored()?.status).toBe('open');
    fireEvent.press(screen.getByTestId('eventView.chairman.x2'));
    expect(screen.getByTestId('eventView.proceed')).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByTestId('eventView.proceed')));
    // The question speaks of preselection, yet the status stored at this point is 'preparing'.
    // `qualifiersUid` is absent from the seeded event, so finding it empty shows that closing
    // wrote it.
    await waitFor(() => expect(stored()).toMatchObject({ status: 'preparing', chairmanExpert: 'x2', invitedExperts: [], qualifiersUid: [] }));
    expect(screen.queryByTestId('eventView.chairmanPicker')).toBeNull();
    // the page follows the event live
    await waitFor(() => expect(screen.getByTestId('eventView.status')).toHaveTextContent('preparing'));
  });

  it('with one confirmed expert there is no picker: that expert becomes chairman at once', async () => {
    backend.seed({ 'events/ev1': eventDoc({ confirmedExperts: ['x1'] }) });
    await openPage();
    fireEvent.press(screen.getByTestId('eventView.expandAll'));
    // a scoring event's finish button concludes; closing goes through the bottom bar's proceed
    backend.seed({ 'events/ev1': eventDoc({ confirmedExperts: ['x1'], deadline: Timestamp.fromMillis(Date.now() - DAY) }) });
    backend.seed({
      'events/ev1/entries/a': { entryId: 'a', eventId: 'ev1', creatorUid: 'p1', status: 'active', votes: [], createdAt: Timestamp.fromMillis(1) },
      'events/ev1/entries/b': { entryId: 'b', eventId: 'ev1', creatorUid: 'p2', status: 'active', votes: [], createdAt: Timestamp.fromMillis(2) },
    });
    // The page was opened with the deadline three days ahead, so the new label appears only after
    // the reseeded event has arrived. `ctaEffect` maps 'proceed' on a scoring event to
    // 'closeSubmissions', and `closingStart` names judging as the next stage for it.
    await waitFor(() => expect(screen.getByTestId('eventView.cta')).toHaveTextContent('proceed'));
    fireEvent.press(screen.getByTestId('eventView.cta'));
    expect(dialog.asked[0].message).toBe('Are you sure you want to proceed to judging?');
    await act(async () => dialog.answer('Yes'));
    // One confirmed expert makes `closingAfterYes` return 'proceed', and `chairmanFor` without a
    // pick falls back to that sole expert, x1.
    expect(screen.queryByTestId('eventView.chairmanPicker')).toBeNull();
    await waitFor(() => expect(stored()).toMatchObject({ status: 'judging', chairmanExpert: 'x1', invitedExperts: [] }));
  });

  it('without a confirmed expert, closing is refused and nothing is written', async () => {
    // x1 is merely invited, and `closingStart` counts confirmed experts alone, so the result is
    // 'noExpert'.
    backend.seed({ 'events/ev1': eventDoc({ type: 'tournament', confirmedExperts: [], invitedExperts: ['x1'] }) });
    await openPage();
    fireEvent.press(screen.getByTestId('eventView.finish'));
    // Comparing the whole list proves that this notice is the only dialog: no "Are you sure"
    // question came before or after it.
    expect(dialog.asked).toEqual([
      { title: 'Unable to close submission', message: 'You should have atleast 1 official expert to proceed', buttons: undefined },
    ]);
    expect(stored()?.status).toBe('open');
  });

  it('refuses a pick of an expert removed since, and tells why', async () => {
    // Three experts, so that two remain after x3 leaves. `chairmanFor` tests the pick first and
    // returns null for a stale one; it doesn't fall back to another expert, even if just one were
    // left.
    backend.seed({ 'events/ev1': eventDoc({ type: 'tournament', confirmedExperts: ['x1', 'x2', 'x3'] }) });
    await openPage();
    fireEvent.press(screen.getByTestId('eventView.finish'));
    await act(async () => dialog.answer('Yes'));
    fireEvent.press(screen.getByTestId('eventView.chairman.x3'));
    // x3 leaves the event while the picker is open
    backend.seed({ 'events/ev1': eventDoc({ type: 'tournament', confirmedExperts: ['x1', 'x2'] }) });
    // Has to run before the clock is faked, since `settle` waits on a real 200 ms timer that would
    // otherwise never fire.
    await settle();
    expect(screen.queryByTestId('eventView.chairman.x3')).toBeNull();
    // Nothing advances the fake clock, so a timer started by the press would not fire. The title
    // found below was therefore raised without a delay, unlike the notice of a failed write.
    jest.useFakeTimers();
    await act(async () => fireEvent.press(screen.getByTestId('eventView.proceed')));
    jest.useRealTimers();
    expect(dialog.titles()).toContain('The chosen chairman is no longer a confirmed expert of this event');
    expect(stored()?.chairmanExpert).toBeUndefined();
    expect(stored()?.status).toBe('open');
  });
});

describe('a failed write', () => {
  it('is told, 300 ms later, and the page stays as it was', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('eventView.finish'));
    // the event goes meanwhile, so the conclusion can't be written
    backend.core.documents.commit(BACKEND_WRITER, [{ type: 'delete', path: 'events/ev1' }]);
    await act(async () => dialog.answer('Yes'));
    // The first dialog is the question and the second the failure notice. The longer timeout
    // leaves room for the write plus the 300 ms before the notice.
    await waitFor(() => expect(dialog.titles()).toHaveLength(2), { timeout: 2000 });
    expect(dialog.titles()[1]).toBe('This event no longer exists');
    // The document is gone, but the page keeps the last event it had instead of going blank or
    // leaving.
    expect(screen.getByTestId('eventView.status')).toHaveTextContent('open');
    expect(screen.getByTestId('eventView.screen')).toBeTruthy();
  });
});

describe('deleting the event', () => {
  it('asks, deletes the event with its entries, goes back once, calls onNavigateBack and says so', async () => {
    // The entry has a path of its own below the event, so its removal must be checked separately:
    // a missing `ev1` would not show that the entry went too.
    backend.seed({ 'events/ev1/entries/a': { entryId: 'a', eventId: 'ev1', creatorUid: 'p1', status: 'active', votes: [] } });
    const page = await openPage();
    fireEvent.press(screen.getByTestId('eventView.delete'));
    expect(dialog.asked[0]).toMatchObject({ title: 'Delete Event', message: 'Are you sure you want to delete this event?' });
    expect(dialog.asked[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Yes', 'destructive'],
      ['No', 'cancel'],
    ]);
    // Both answers fall in one `act`, like a double tap. The single call of `onNavigateBack` and
    // the single success notice checked below show that the second one has no effect.
    await act(async () => {
      dialog.answer('Yes');
      dialog.answer('Yes');
    });
    // Waiting for the route first lets the reads below be direct: by the time the page goes back,
    // the event and its entry must already be deleted.
    await waitFor(() => expect(page.current()).toBe('Home'));
    expect(stored()).toBeUndefined();
    expect(backend.read('events/ev1/entries/a')).toBeUndefined();
    expect(page.onNavigateBack).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(dialog.titles()).toContain('Event deleted successfully'));
    // `toContain` would also pass with two notices, hence the count.
    expect(dialog.titles().filter((t) => t === 'Event deleted successfully')).toHaveLength(1);
  });

  it('with two event pages stacked, only the page that deleted its event acts', async () => {
    backend.seed({ 'events/ev2': eventDoc({ eventId: 'ev2', name: 'Winter Cup' }) });
    const page = await openPage('ev2');
    const onTopBack = jest.fn();
    await page.openEvent('ev1', onTopBack);
    // Both pages stay mounted and share their test ids, so a single-match query would throw here.
    await waitFor(() => expect(screen.getAllByTestId('eventView.name').map((n) => n.props.children)).toContain('Summer Cup'));
    const deletes = screen.getAllByTestId('eventView.delete');
    // Matches come in tree order, so the last delete button belongs to `ev1`, the page opened on
    // top.
    fireEvent.press(deletes[deletes.length - 1]);
    await act(async () => dialog.answer('Yes'));
    await waitFor(() => expect(stored()).toBeUndefined());
    await waitFor(() => expect(page.navigation.getCurrentRoute()?.params).toMatchObject({ eventId: 'ev2' }));
    expect(onTopBack).toHaveBeenCalledTimes(1);
    // This callback was given to the `ev2` page underneath; a call would mean that the lower page
    // had taken the deletion for its own.
    expect(page.onNavigateBack).not.toHaveBeenCalled();
    expect(backend.read('events/ev2')).toBeDefined();
    // The notice of the deletion comes after the page has gone: wait for it, so no timer outlives the test.
    await waitFor(() => expect(dialog.titles()).toContain('Event deleted successfully'));
  });
});

describe('the experts of an open event', () => {
  it('the organizer takes back an invitation and removes a confirmed expert at once, without a question', async () => {
    // x3 needs a profile here because the shared setup seeds only x1 and x2, and the row below is
    // expected to show the username.
    backend.seed({ 'events/ev1': eventDoc({ invitedExperts: ['x3'], confirmedExperts: ['x1'] }), 'users/x3': { uid: 'x3', username: 'xia' } });
    await openPage();
    // The username "xia" and the mark "invited" are separate texts that run together when the
    // row's content is read as one string.
    await waitFor(() => expect(screen.getByTestId('eventView.expert.x3')).toHaveTextContent('xiainvited'));
    // Each expert row has a remove badge with the same test id, so the search is narrowed to one
    // row.
    await act(async () => fireEvent.press(within(screen.getByTestId('eventView.expert.x3')).getByTestId('expertItem.remove')));
    await act(async () => fireEvent.press(within(screen.getByTestId('eventView.expert.x1')).getByTestId('expertItem.remove')));
    await waitFor(() => expect(stored()).toMatchObject({ invitedExperts: [], confirmedExperts: [] }));
    await waitFor(() => expect(screen.getByText('no confirmed judges')).toBeTruthy());
    expect(dialog.asked).toEqual([]);
  });
});

describe('reminders from the stage timeline', () => {
  // Rows follow the order of `confirmedExperts`: row 0 is x1, row 1 is x2 and row 2 is x3.
  const remindButton = (row: number) => screen.getByTestId(`eventView.log.judging.row.${row}.button`);
  // Reads the reminders stored directly under one user, so a test can tell who received one and
  // how many.
  const reminders = (uid: string) =>
    backend.core.documents
      .query({ parent: `users/${uid}`, collectionId: 'reminders', allDescendants: false, filters: [], orderBy: [], limit: null })
      .map((d) => d.data as Record<string, unknown>);

  it('sends one, asks before the same one again, and counts a failed one as not sent', async () => {
    backend.seed({ 'events/ev1': eventDoc({ status: 'judging', confirmedExperts: ['x1', 'x2', 'x3'], lockedScoreExperts: [] }) });
    await openPage('ev1', 'judging');
    fireEvent.press(screen.getByTestId('eventView.log.judging'));
    await act(async () => fireEvent.press(remindButton(0)));
    await waitFor(() => expect(reminders('x1')).toHaveLength(1));
    expect(reminders('x1')[0]).toMatchObject({ type: 'start-judging', eventId: 'ev1', creatorUid: org });
    // the same again: a question first, and "No" sends nothing
    await act(async () => fireEvent.press(remindButton(0)));
    expect(dialog.asked.at(-1)).toMatchObject({ title: 'Warning', message: 'You recently sent a similar reminder.\nDo you still want to send another reminder?' });
    dialog.answer('No');
    // another person, then the first again: no question
    await act(async () => fireEvent.press(remindButton(1)));
    await waitFor(() => expect(reminders('x2')).toHaveLength(1));
    await act(async () => fireEvent.press(remindButton(0)));
    await waitFor(() => expect(reminders('x1')).toHaveLength(2));
    // The presses so far were x1, x1 again (answered "No"), x2, x1. That leaves two reminders for
    // x1 and a single warning, so only a repeat of the latest reminder is questioned.
    expect(dialog.titles().filter((t) => t === 'Warning')).toHaveLength(1);
    // x3 has no account: the send fails, says so, and is not remembered as sent
    await act(async () => fireEvent.press(remindButton(2)));
    await waitFor(() => expect(dialog.titles()).toContain('Your reminder could not be sent'));
    await act(async () => fireEvent.press(remindButton(2)));
    // Had the failed send been remembered, this second press for x3 would have raised another
    // warning and made the count 2.
    expect(dialog.titles().filter((t) => t === 'Warning')).toHaveLength(1);
  });
});

describe('the chairman at a tie', () => {
  it('is prompted 300 ms after the page has the event, goes to the tied entries, and is not prompted again', async () => {
    // This second sign-in makes the chairman the viewer in place of the organizer; the uid is also
    // needed as a key in the votes below.
    const chair = (await backend.signIn('chair@example.com')).uid;
    // The tie: each expert chose a different entry, so a and b have one vote each. No wild card
    // has been selected yet, so neither gets the 1.5 weight that `rankEntries` gives to a chosen
    // one.
    backend.seed({
      [`users/${chair}`]: { uid: chair, username: 'chad' },
      'events/ev1': eventDoc({
        type: 'tournament',
        status: 'preselection',
        confirmedExperts: [chair, 'x1'],
        chairmanExpert: chair,
        preselection: { [chair]: ['a'], x1: ['b'] },
        qualifiersWildCardsEntryId: ['a', 'b'],
        qualifiersEntryId: [],
      }),
    });
    const page = await renderEventView('ev1');
    await waitFor(() => expect(screen.getByTestId('eventView.wildcardPrompt')).toBeTruthy());
    expect(screen.getByTestId('eventView.wildcardGo')).toHaveTextContent('finalize preselection');
    await act(async () => fireEvent.press(screen.getByTestId('eventView.wildcardGo')));
    expect(page.current()).toBe('EventParticipants');
    expect(page.navigation.getCurrentRoute()?.params).toMatchObject({ eventId: 'ev1', specificEntriesId: ['a', 'b'] });
    await act(async () => page.navigation.goBack());
    // Two waits make 400 ms, longer than the prompt's 300 ms delay. After a single 200 ms wait the
    // prompt could still be on its way and its absence would prove nothing.
    await settle();
    await settle();
    expect(screen.queryByTestId('eventView.wildcardPrompt')).toBeNull();
  });
});

describe('a reported event', () => {
  it('is covered until the viewer chooses to see it', async () => {
    backend.seed({ 'events/ev1': eventDoc({ reportedBy: ['someone'] }) });
    // The viewer starts with no exemptions, so `showsReportedCover` is true: the event has a
    // report and `ev1` is not in the list. The cast lets a partial state stand in for the full
    // one.
    const store = makeStore({ auth: { user: { uid: org, username: 'olga', contentExemptions: [] } } } as never);
    await renderEventView('ev1', store);
    await screen.findByTestId('warning.cover');
    await act(async () => fireEvent.press(screen.getByTestId('warning.button')));
    await waitFor(() => expect(screen.queryByTestId('warning.cover')).toBeNull());
    // The choice is stored on the viewer's profile, not on the event, so the cover is lifted for
    // this viewer alone and `reportedBy` plays no part in it.
    expect(backend.read(`users/${org}`)?.contentExemptions).toEqual(['ev1']);
  });
});

describe('chatting with the organizer', () => {
  it('starts one room for two taps, opens it, and leaves the chat status idle', async () => {
    const viewer = (await backend.signIn('viewer@example.com')).uid;
    backend.seed({ [`users/${viewer}`]: { uid: viewer, username: 'vic' } });
    const page = await openPage();
    // Both taps fall in one `act`, so the second arrives before the first has finished creating
    // the room.
    await act(async () => {
      fireEvent.press(screen.getByTestId('eventView.chat'));
      fireEvent.press(screen.getByTestId('eventView.chat'));
    });
    await waitFor(() => expect(page.current()).toBe('ChatMessages'));
    expect(page.navigation.getCurrentRoute()?.params).toMatchObject({ chatroom: { membersUid: [viewer, org] } });
    expect(page.store.getState().chat.chatStatus).toBe('chat_idle');
    // Counts the rooms in the backend, since the route shows just the one that was opened and
    // would not reveal a duplicate.
    const rooms = backend.core.documents.query({ parent: '', collectionId: 'chatrooms', allDescendants: false, filters: [], orderBy: [], limit: null });
    expect(rooms).toHaveLength(1);
  });
});

describe('answering an invitation from the page', () => {
  it('tells the expert when the invitation is no longer open', async () => {
    const expert = (await backend.signIn('expert@example.com')).uid;
    backend.seed({ [`users/${expert}`]: { uid: expert, username: 'eve' }, 'events/ev1': eventDoc({ invitedExperts: [expert] }) });
    await openPage();
    await waitFor(() => expect(screen.getByTestId('eventView.cta')).toHaveTextContent('accept'));
    expect(screen.getByTestId('eventView.cta2')).toHaveTextContent('decline');
    // the organizer takes the invitation back meanwhile
    const cta = screen.getByTestId('eventView.cta');
    // The accept button was looked up before this change and is pressed straight after it, without
    // settling, because the page may redraw its bar once the withdrawal arrives.
    backend.seed({ 'events/ev1': eventDoc({ invitedExperts: [] }) });
    await act(async () => fireEvent.press(cta));
    await waitFor(() => expect(dialog.titles()).toContain('Your answer to the invitation could not be saved'));
    // The refused answer must not add the expert: the confirmed list is still the seeded pair.
    expect(stored()?.confirmedExperts).toEqual(['x1', 'x2']);
  });
});
