/*
 * Tests the notification sentences on their own, then the whole screen against a real store and an
 * in-process backend. The first group feeds `processNotif` fixed lookups and compares the complete
 * result. The second signs in and seeds documents before each test, so the loaders started by the
 * screen's mount find data; `open` then renders and waits for their answers. Swipes are played by
 * calling the swipeable's own props, since no gesture runs here, and only navigation and
 * `console.warn` are replaced throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '@/app/store';
import { img_dummy_url2 } from '@/config/constants';
import { color_stat_orange, color_theme, color_white } from '@/config/theme';
// The test seeds the in-process backend that the screen's actions talk to.
// eslint-disable-next-line no-restricted-imports
import { Timestamp } from '@/services/backend';
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { AUTH_GETUSER_SUCCESS, NOTIFS_COMMON_LOADING, NOTIFS_REMINDER_LOADING } from '@/store/actionTypes';
import type { CachedEvent } from '@/types';

import { BACKEND_WRITER } from '../../../../server/core/documents';

import Notifications from './Notifications';
import { processNotif, type NoticeLookups } from './Notifications.logic';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * to outer variables only when their names start that way. It is read inside an arrow function, at
 * render, when the constant has its value.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Lets the screen render without a navigation container. It returns a new object on each call,
  // so an effect that depended on `navigation` would run again after every render.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * The user has both photo sizes and the event only the plain one, which is why the expected
 * pictures are `ann300.jpg` and `e1.jpg`. The empty `logic` object is truthy, and that is enough
 * for the event to count as known.
 */
const lookups: NoticeLookups = {
  cacheUsers: { ann: { uid: 'ann', username: 'ann', photo: 'ann.jpg', photo300: 'ann300.jpg' } },
  cacheEvents: { e1: { eventId: 'e1', name: 'Dance off', status: 'preselection', photo: 'e1.jpg', logic: {} } as unknown as CachedEvent },
};

const event = { kind: 'event', eventId: 'e1' };
const profile = { kind: 'profile', uid: 'ann' };

describe('the sentence of every kind', () => {
  // Each row gives the type, the field that holds the event id, and the seven expected values in
  // the order they are destructured below. `event` and `event-update` carry the id in `refId`
  // alone, so reading `eventId` for them would lose the name and the tap. The last three types
  // have no sentence and must give the blank one, although their sender and event are both cached.
  it.each([
    ['event', { refId: 'e1' }, ['ann300.jpg', 'ann', color_theme, ' created a new event ', 'Dance off', event, profile]],
    ['event-update', { refId: 'e1' }, ['e1.jpg', 'Dance off', color_theme, ' event status has been updated to ', 'preselection', event, event]],
    ['entry', { eventId: 'e1' }, ['ann300.jpg', 'ann', color_stat_orange, ' submitted an entry for ', 'Dance off', event, profile]],
    ['expert-invite', { eventId: 'e1', refId: 'e1' }, ['ann300.jpg', 'ann', color_theme, ' has invited you as an expert to judge on ', 'Dance off', event, profile]],
    ['expert-accept', { eventId: 'e1', refId: 'e1' }, ['ann300.jpg', 'ann', color_theme, ' has accepted the invitation as an expert to judge on ', 'Dance off', event, profile]],
    ['add-experts', { eventId: 'e1' }, ['ann300.jpg', 'ann', color_theme, ' reminds you to invite experts on ', 'Dance off', event, profile]],
    ['accept-invite', { eventId: 'e1' }, ['ann300.jpg', 'ann', color_theme, ' reminds you to accept your invitation to be an expert judge on ', 'Dance off', event, profile]],
    ['close-submission', { eventId: 'e1' }, ['ann300.jpg', 'ann', color_theme, ' suggests to close the submissions on ', 'Dance off', event, profile]],
    ['deliberate-preselection', { eventId: 'e1' }, ['ann300.jpg', 'ann', color_theme, ' reminds you to start preselection on ', 'Dance off', event, profile]],
    ['start-judging', { eventId: 'e1' }, ['ann300.jpg', 'ann', color_theme, ' reminds you to start judging on ', 'Dance off', event, profile]],
    ['prepare-matches', { eventId: 'e1' }, ['ann300.jpg', 'ann', color_theme, ' sent you a reminder', 'Dance off', event, profile]],
    ['submit-match-entry', { eventId: 'e1' }, ['ann300.jpg', 'ann', color_theme, ' reminds you to submit entry on your match on ', 'Dance off', event, profile]],
    ['deliberate-match', { eventId: 'e1' }, ['ann300.jpg', 'ann', color_theme, ' reminds you to deliberate a match on ', 'Dance off', event, profile]],
    ['new-upvote', { eventId: 'e1' }, [img_dummy_url2, '', color_white, '', '', null, null]],
    ['expert-decline', { eventId: 'e1' }, [img_dummy_url2, '', color_white, '', '', null, null]],
    ['some-new-kind', { eventId: 'e1' }, [img_dummy_url2, '', color_white, '', '', null, null]],
  ])('%s', (type, where, [picture, first, firstColor, middle, last, rowAction, pictureAction]) => {
    // The sender is set for every type, so the `event-update` row also shows that its picture
    // opens the event and not the sender's profile.
    expect(processNotif({ type, creatorUid: 'ann', ...where }, lookups)).toEqual({ picture, first, firstColor, middle, last, rowAction, pictureAction });
  });

  it('an event not cached (or cached without its logic) leaves the last part empty, and the taps still open it', () => {
    const bare = { ...lookups, cacheEvents: { e2: { eventId: 'e2', name: 'Bare' } as unknown as CachedEvent } };
    // `e2` is cached without `logic` and `e3` is not cached at all; both must read the same. The
    // action is built from the id alone, so it survives a missing cache entry.
    for (const id of ['e2', 'e3']) {
      expect(processNotif({ type: 'add-experts', creatorUid: 'ann', eventId: id }, bare)).toMatchObject({ last: '', rowAction: { kind: 'event', eventId: id } });
      expect(processNotif({ type: 'event-update', creatorUid: 'ann', refId: id }, bare)).toMatchObject({ first: '', picture: img_dummy_url2, rowAction: { kind: 'event', eventId: id } });
    }
  });
});

describe('Notifications', () => {
  let backend: TestBackend;
  let store: AppStore;
  let myUid: string;
  // A real 60 ms wait that gives the loaders' answers time to reach the store. It runs inside
  // `act`, so the renders they cause are finished before the checks.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 60));
  const at = (ms: number) => Timestamp.fromMillis(ms);

  // The order counts: the backend must exist before the sign-in, and the sign-in yields the uid
  // that the seeded paths contain. A new store for each test keeps loaded lists and cached users
  // from carrying over.
  beforeEach(async () => {
    mockNavigate.mockReset();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    backend = makeTestBackend();
    myUid = (await backend.signIn('me@example.com', 'secret-pass')).uid;
    // `n2` holds neither `notifId` nor `reminderId`, so the row ids ending in `n2` below depend on
    // the loader adding the document id to the record.
    backend.seed({
      [`users/${myUid}`]: { uid: myUid, username: 'me' },
      'users/ann': { uid: 'ann', username: 'ann' },
      'users/bob': { uid: 'bob', username: 'bob' },
      'events/e1': { eventId: 'e1', creatorUid: 'ann', name: 'Dance off', status: 'open', type: 'voting' },
      [`users/${myUid}/notifications/n1`]: { reminderId: 'n1', type: 'expert-invite', creatorUid: 'ann', eventId: 'e1', refId: 'e1', createdAt: at(2000) },
      [`users/${myUid}/notifications/n2`]: { type: 'entry', creatorUid: 'bob', eventId: 'e1', createdAt: at(1000) },
      [`users/${myUid}/reminders/r1`]: { reminderId: 'r1', type: 'add-experts', creatorUid: 'ann', eventId: 'e1', createdAt: at(3000) },
    });
    store = makeStore();
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await backend.close();
  });

  // The user is put in the store before the render, so the block list already applies when the
  // first rows arrive.
  async function open(blockedUsers: string[] = []) {
    store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: myUid, username: 'me', blockedUsers } });
    render(
      <Provider store={store}>
        <Notifications />
      </Provider>,
    );
    await act(settle);
  }

  it('lists both sections with their sentences, and the taps open the event and the sender', async () => {
    await open();
    expect(screen.getByTestId('notifications.reminders.r1.sentence')).toHaveTextContent('ann reminds you to invite experts on Dance off');
    expect(screen.getByTestId('notifications.notices.n2.sentence')).toHaveTextContent('bob submitted an entry for Dance off');
    fireEvent.press(screen.getByTestId('notifications.notices.n1'));
    // The function passed along is the screen's `refresh`; only its presence is checked here.
    expect(mockNavigate).toHaveBeenCalledWith('EventView', { eventId: 'e1', onNavigateBack: expect.any(Function) });
    fireEvent.press(screen.getByTestId('notifications.notices.n1.picture'));
    expect(mockNavigate).toHaveBeenCalledWith('ProfileUser', { uid: 'ann' });
  });

  // The test id sits on an element inside the swipeable, so this climbs the parents until one
  // takes `onSwipeableWillOpen`. It gives null when none does, hence the `?.` at the calls.
  function swipeableOf(row: ReturnType<typeof screen.getByTestId>) {
    let swipeable = row.parent;
    while (swipeable && !swipeable.props.onSwipeableWillOpen) swipeable = swipeable.parent;
    return swipeable;
  }

  it('a row swiped open is closed by a tap, not opened', async () => {
    await open();
    const row = screen.getByTestId('notifications.notices.n1');
    const swipeable = swipeableOf(row);
    act(() => swipeable?.props.onSwipeableWillOpen('left'));
    fireEvent.press(row);
    expect(mockNavigate).not.toHaveBeenCalled();
    act(() => swipeable?.props.onSwipeableWillClose('left'));
    fireEvent.press(row);
    // Exactly one call: the press made while the row was open added none, and the one after
    // closing added the first.
    expect(mockNavigate).toHaveBeenCalledTimes(1);
  });

  it('the press that ends a drag, however long, opens neither the event nor the sender, nor does a tap on the row left open; once closed, taps open again', async () => {
    await open();
    const row = screen.getByTestId('notifications.notices.n1');
    const picture = screen.getByTestId('notifications.notices.n1.picture');
    const swipeable = swipeableOf(row);
    // The clock is held at 10,000 and moved by hand. The press comes at 12,000, two seconds after
    // the drag began, so ignoring presses only for a short time after its start would not pass.
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    act(() => swipeable?.props.onSwipeableOpenStartDrag('left'));
    now.mockReturnValue(12_000);
    fireEvent.press(picture);
    act(() => swipeable?.props.onSwipeableWillOpen('left'));
    fireEvent.press(row);
    expect(mockNavigate).not.toHaveBeenCalled();
    // One more second passes with no new drag; the row is still open, and that alone must hold
    // back the tap.
    now.mockReturnValue(13_000);
    fireEvent.press(row);
    expect(mockNavigate).not.toHaveBeenCalled();
    act(() => swipeable?.props.onSwipeableWillClose('left'));
    fireEvent.press(picture);
    expect(mockNavigate).toHaveBeenCalledWith('ProfileUser', { uid: 'ann' });
  });

  it('a blocked sender\'s notice is not drawn, and no empty text stands in its place', async () => {
    // `bob` sent `n2` and `ann` sent `n1`, so one of the two loaded notices stays.
    await open(['bob']);
    expect(screen.queryByTestId('notifications.notices.n2')).toBeNull();
    expect(screen.getByTestId('notifications.notices.n1')).toBeTruthy();
    expect(screen.queryByText('You have no recent notifications')).toBeNull();
  });

  it('a deleted notice leaves the list at once and both sections reload, though its statuses come back to back', async () => {
    await open();
    const statuses: string[] = [];
    // Collects the status after every dispatch, because the loading statuses are soon replaced and
    // the final state would no longer show them.
    store.subscribe(() => statuses.push(store.getState().notifs.notifsStatus));
    await act(async () => {
      // The press and the wait share one `act`, so the deletion, its success and the reloads it
      // starts are over before the checks.
      fireEvent.press(screen.getByTestId('notifications.notices.n2.delete'));
      await settle();
    });
    expect(screen.queryByTestId('notifications.notices.n2')).toBeNull();
    // Shows that the document itself is gone, and that the row was not merely hidden on the
    // screen.
    expect(backend.read(`users/${myUid}/notifications/n2`)).toBeUndefined();
    // Order and other statuses are ignored; what counts is that both loaders were started again.
    expect(statuses).toEqual(expect.arrayContaining([NOTIFS_REMINDER_LOADING, NOTIFS_COMMON_LOADING]));
    expect(screen.getByTestId('notifications.notices.n1')).toBeTruthy();
  });

  it('a loading section shows its shimmer row: with a title bar in place of the hidden header while it has no rows, without one once it has', async () => {
    // `open` is not used here because it waits for the answers, and the first checks must run
    // while both sections are still loading with no rows.
    store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: myUid, username: 'me' } });
    render(
      <Provider store={store}>
        <Notifications />
      </Provider>,
    );
    // both loaders run from the opening on, and nothing has come back yet
    for (const section of ['reminders', 'notices']) {
      expect(screen.getByTestId(`notifications.${section}.loading.title`)).toBeTruthy();
      expect(screen.queryByTestId(`notifications.${section}.header`)).toBeNull();
    }
    await act(settle);
    expect(screen.queryByTestId('notifications.reminders.loading')).toBeNull();
    expect(screen.queryByTestId('notifications.notices.loading')).toBeNull();

    await act(async () => {
      // Only the status is dispatched and no request is made, so nothing ends the loading and the
      // section stays in that state through the wait. One reminder is already there, so the header
      // remains and the placeholder goes without its title bar.
      store.dispatch({ type: NOTIFS_REMINDER_LOADING });
      await settle();
    });
    expect(screen.getByTestId('notifications.reminders.header')).toBeTruthy();
    expect(screen.getByTestId('notifications.reminders.loading')).toBeTruthy();
    expect(screen.queryByTestId('notifications.reminders.loading.title')).toBeNull();
    expect(screen.getByTestId('notifications.reminders.r1')).toBeTruthy();
    expect(screen.queryByTestId('notifications.notices.loading')).toBeNull();
  });

  it('an empty section says "You have no" and its title under its header', async () => {
    // Removes the only reminder before the screen mounts, so the first load comes back with zero
    // rows.
    backend.core.documents.commit(BACKEND_WRITER, [{ type: 'delete', path: `users/${myUid}/reminders/r1` }]);
    await open();
    // The header is hidden only while loading with no rows; once the load has ended, an empty
    // section shows it.
    expect(screen.getByTestId('notifications.reminders.header')).toHaveTextContent('reminders');
    expect(screen.getByText('You have no reminders')).toBeTruthy();
  });
});
