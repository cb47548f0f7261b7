/*
 * Tests the whole profile page against a real store and an in-process backend, with navigation
 * replaced by mocks. A test seeds records, signs a user in, opens one or two pages, presses
 * elements by test ID and then moves the fake clock with `run` so that loads and writes can
 * finish. Results are read from the screen, from the backend's records or from the navigation
 * mocks. The backend, the store and the user IDs are rebuilt before each test, so seeding and
 * signing in have to happen inside the test and before the page opens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '@/app/store';
// The test seeds and drives the in-process backend that the screen's actions talk to.
// eslint-disable-next-line no-restricted-imports
import { Timestamp } from '@/services/backend';
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs } from '@/services/dialogs';
import { AUTH_GETUSER_SUCCESS, CACHE_EVENTS_SUCCESS, CHAT_STARTCHAT_SUCCESS } from '@/store/actionTypes';

import ProfileUser from './ProfileUser';

/**
 * Holds just the navigation members these tests supply, plus `emit`, which real navigation objects
 * do not offer to a screen.
 */
interface FakeNavigation {
  navigate: jest.Mock;
  push: jest.Mock;
  setOptions: jest.Mock;
  addListener: jest.Mock;
  /** Sends a navigation event ("focus", "blur") to the page. */
  emit(event: string): void;
}

/**
 * Reassigned in `beforeEach`, so these may be read inside tests and helpers but not while the
 * `describe` blocks are being collected.
 */
let backend: TestBackend;
let store: AppStore;
let uid: Record<string, string>;

/**
 * Jest's fake timers replace the global `setTimeout`. The one taken from the actual `timers`
 * module keeps running on real time, which `realTurn` needs to give pending I/O a moment.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');
const realTurn = () => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 1));

/** Moves the clock on in 10 ms steps, letting the backend's real work finish between them. */
async function run(ms: number) {
  // The steps alternate fake and real time because a load may need both: a timer firing and then
  // backend work settling. A single big jump would fire the timers without that pause between
  // them. The last step is cut to fit, so `run(25)` advances 10, 10 and 5. `act` lets React apply
  // the resulting updates before the test goes on.
  await act(async () => {
    for (let passed = 0; passed < ms; passed += 10) {
      await jest.advanceTimersByTimeAsync(Math.min(10, ms - passed));
      await realTurn();
    }
  });
}

/**
 * The listeners live in this closure, so two pages open at once can receive separate focus and
 * blur events.
 */
function makeNavigation(): FakeNavigation {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      (listeners[event] ??= []).push(listener);
      // Unsubscribing builds a new array and leaves the old one untouched, so a listener that
      // removes itself during `emit` does not make the loop skip the next one.
      return () => {
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    }),
    emit: (event) => (listeners[event] ?? []).forEach((listener) => listener()),
  };
}

/** The page as a route shows it, with the header button it sets drawn above it. */
function Page({ navigation, params }: { navigation: FakeNavigation; params: Record<string, unknown> }) {
  // Kept in state so that a header button set by the page is really rendered and can be pressed
  // like any other element.
  const [headerRight, setHeaderRight] = useState<ReactElement | null>(null);
  // Installed during this component's render, which runs before the child's, so the page's own
  // `setOptions` calls already reach the state. Options without `headerRight` clear the button.
  navigation.setOptions.mockImplementation((options: { headerRight?: () => ReactElement }) =>
    setHeaderRight(options.headerRight?.() ?? null),
  );
  // The cast goes through `unknown` because the mock has only a few of the members that the
  // screen's navigation type requires.
  const props = { navigation, route: { key: `p-${String(params.uid)}`, name: 'ProfileUser', params } } as unknown as Parameters<
    typeof ProfileUser
  >[0];
  return (
    <>
      {headerRight}
      <ProfileUser {...props} />
    </>
  );
}

/**
 * Reads `store` when called, so it picks up the one made for the current test.
 */
function open(ui: ReactElement) {
  return render(<Provider store={store}>{ui}</Provider>);
}

/**
 * Signs in at the backend and also puts the stored user record into the store's auth state. The
 * record is read at this moment, so anything seeded on that user must be written before this call
 * to be part of it.
 */
async function signIn(name: string) {
  const user = await backend.signIn(`${name}@zivra.test`);
  store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { ...backend.read(`users/${user.uid}`), providerId: 'password' } });
}

const at = (ms: number) => Timestamp.fromMillis(ms);

/**
 * The entry is created 60 seconds before the current fake time, and `ageMs` makes it older still:
 * 5,000 gives 65 seconds. It starts with no votes, so a vote found later comes from the test's own
 * press.
 */
function seedEntry(eventId: string, entryId: string, creator: string, ageMs = 0) {
  backend.seed({
    [`events/${eventId}/entries/${entryId}`]: {
      eventId,
      entryId,
      status: 'active',
      creatorUid: creator,
      video: `https://files.test/${entryId}.mp4`,
      thumbnail: '',
      thumbnail300: '',
      thumbnail60: '',
      caption: '',
      votes: [],
      createdAt: at(Date.now() - 60_000 - ageMs),
      updatedAt: at(Date.now() - 60_000 - ageMs),
    },
  });
}

/**
 * By default a voting event whose entry deadline is one day ahead and whose voting deadline is two
 * days ahead. `fields` is spread last, so a test can override any of these, for example to let the
 * voting deadline lapse.
 */
function seedEvent(eventId: string, creator: string, fields: Record<string, unknown> = {}) {
  backend.seed({
    [`events/${eventId}`]: {
      eventId,
      name: `event ${eventId}`,
      type: 'voting',
      status: 'open',
      creatorUid: creator,
      deadline: at(Date.now() + 86_400_000),
      votingDeadline: at(Date.now() + 2 * 86_400_000),
      invitedExperts: [],
      confirmedExperts: [],
      entriesCount: 1,
      keywords: [],
      createdAt: at(Date.now() - 100_000),
      updatedAt: at(Date.now() - 100_000),
      ...fields,
    },
  });
}

beforeEach(async () => {
  // Switched on before the backend and the store are made, so timers they set through the globals
  // follow the fake clock.
  jest.useFakeTimers();
  backend = makeTestBackend();
  store = makeStore();
  uid = {};
  for (const name of ['ann', 'ben', 'cat']) {
    uid[name] = (await backend.signIn(`${name}@zivra.test`)).uid;
  }
  // Relations and event lists start empty, so a count above zero in a test comes from what that
  // test seeds or presses. Only ann has an address.
  for (const name of ['ann', 'ben', 'cat']) {
    backend.seed({
      [`users/${uid[name]}`]: {
        uid: uid[name],
        username: name,
        email: `${name}@zivra.test`,
        address: name === 'ann' ? 'Main street 1' : '',
        followers: [],
        followingUsers: [],
        eventsCreator: [],
        eventsJoined: [],
        eventsExpert: [],
      },
    });
  }
  // Warnings are silenced to keep the output readable. The alert is mocked so that no dialog opens
  // and its arguments can be checked.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});

// Real timers return before the close is awaited; otherwise a timer that the shutdown waits for
// would never fire.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await backend.close();
});

/** The REST queries sent so far: one per load of a user's entries. */
const entryQueries = () => (backend.rest.send as jest.Mock).mock.calls.length;

describe('the header and tabs per viewer', () => {
  // `params` is a function in every row because the table is built while tests are collected, when
  // `uid` has no values yet. It is called inside the test, after `beforeEach` has filled them in.
  it.each([
    {
      viewer: 'own profile tab',
      // No `uid` here, so `viewedUidOf` falls back to the signed-in user.
      params: () => ({ showSettings: true }),
      block: [] as string[],
      button: 'edit profile',
      chat: false,
      headerIcon: 'profile.settings',
      cover: null,
      email: 'ann@zivra.test',
    },
    {
      viewer: 'own profile opened from a list',
      // The route names the viewer's own ID. The page still counts as their own, with the edit
      // button and the email row, but has the menu icon where the profile tab has settings.
      params: () => ({ uid: uid.ann }),
      block: [] as string[],
      button: 'edit profile',
      chat: false,
      headerIcon: 'profile.menu',
      cover: null,
      email: 'ann@zivra.test',
    },
    {
      viewer: 'another user',
      params: () => ({ uid: uid.ben }),
      block: [],
      button: 'follow',
      chat: true,
      headerIcon: 'profile.menu',
      cover: null,
      email: null,
    },
    {
      viewer: 'a user the viewer blocked',
      // The cover is laid over the page and does not replace it, so the follow and chat buttons
      // are still found underneath.
      params: () => ({ uid: uid.ben }),
      block: ['blockedUsers'],
      button: 'follow',
      chat: true,
      headerIcon: 'profile.menu',
      cover: 'profile.cover.blocked',
      email: null,
    },
    {
      viewer: 'a user who blocked the viewer',
      // `overlayOf` reads both kinds of block from the viewer's record, which is why the field is
      // seeded on ann and not on ben.
      params: () => ({ uid: uid.ben }),
      block: ['blockedByUsers'],
      button: 'follow',
      chat: true,
      headerIcon: 'profile.menu',
      cover: 'profile.cover.blockedBy',
      email: null,
    },
  ])('$viewer', async ({ params, block, button, chat, headerIcon, cover, email }) => {
    // the relations as stored: the page reads both users again when it opens
    for (const field of block) backend.seed({ [`users/${uid.ann}`]: { ...backend.read(`users/${uid.ann}`), [field]: [uid.ben] } });
    // Comes after the seeding so that the auth state holds the block fields as well.
    await signIn('ann');
    const navigation = makeNavigation();
    open(<Page navigation={navigation} params={params()} />);
    await run(50);

    // The search stays inside the button because the word "following" is also the label of a
    // counter.
    expect(within(screen.getByTestId('profile.button')).getByText(button)).toBeTruthy();
    expect(screen.queryByTestId('profile.chat') !== null).toBe(chat);
    expect(screen.getByTestId(headerIcon)).toBeTruthy();
    if (cover) expect(screen.getByTestId(cover)).toBeTruthy();
    else expect(screen.queryByTestId(/profile\.cover/)).toBeNull();
    // `AboutTab` passes a single string as the child, so it can be compared directly through
    // `props.children`.
    if (email) expect(screen.getByTestId('profile.about.email').props.children).toBe(email);
    else expect(screen.queryByTestId('profile.about.email')).toBeNull();
  });

  it('shows the cached user: counts (an event in two lists counts twice) and "not specified" for empty values', async () => {
    await signIn('ann');
    // `e1` is in both the created and the joined list, and `profileCounts` adds the lengths
    // without removing duplicates: 1 + 0 + 1 = 2.
    backend.seed({
      [`users/${uid.ben}`]: { uid: uid.ben, username: 'ben', followers: [uid.ann, uid.cat], followingUsers: [uid.cat], eventsCreator: ['e1'], eventsJoined: ['e1'], address: '' },
    });
    open(<Page navigation={makeNavigation()} params={{ uid: uid.ben }} />);
    await run(50);
    expect(screen.getByTestId('profile.name').props.children).toBe('ben');
    expect(screen.getByTestId('profile.following.count').props.children).toBe(1);
    expect(screen.getByTestId('profile.followers.count').props.children).toBe(2);
    expect(screen.getByTestId('profile.events.count').props.children).toBe(2);
    expect(screen.getByTestId('profile.about.address').props.children).toBe('not specified');
    // the photo opens full size over the page, and a tap closes it
    expect(screen.queryByTestId('profile.lightbox')).toBeNull();
    // The modal renders nothing until this press sets the header's state; the second press lands
    // on the backdrop, which clears it.
    fireEvent.press(screen.getByTestId('profile.photo'));
    fireEvent.press(screen.getByTestId('profile.lightbox'));
    expect(screen.queryByTestId('profile.lightbox')).toBeNull();
  });
});

describe('tabs load on their first visit', () => {
  it('switching to activities twice loads the entries once; pulling down there loads them again', async () => {
    await signIn('ann');
    // The spy has to exist before the page opens: `entryQueries` counts the calls recorded on it.
    jest.spyOn(backend.rest, 'send');
    open(<Page navigation={makeNavigation()} params={{ uid: uid.ben }} />);
    // All three presses happen before the clock moves, so the second visit comes while the first
    // load may still be running. `tabVisit` marks the tab as loaded when the load is planned, not
    // when it ends, so the count stays at 1.
    fireEvent.press(screen.getByTestId('profile.tab.activities'));
    fireEvent.press(screen.getByTestId('profile.tab.about'));
    fireEvent.press(screen.getByTestId('profile.tab.activities'));
    await run(50);
    expect(entryQueries()).toBe(1);
    await act(async () => {
      // The refresh control is an element held in the scroll view's props, so the pull is
      // simulated by calling its handler. `reloadPlan` requests the entries whether or not the tab
      // was loaded before.
      screen.getByTestId('profile.scroll').props.refreshControl.props.onRefresh();
    });
    await run(50);
    expect(entryQueries()).toBe(2);
  });

  it('the events tab loads its three sections, the joined events included', async () => {
    await signIn('ann');
    // Ben created `e1` but only has an entry in cat's `e2`. His stored `eventsJoined` is empty, so
    // `e2` can reach the participant section only through the load of his entries.
    seedEvent('e1', uid.ben);
    seedEvent('e2', uid.cat);
    seedEntry('e2', 'n1', uid.ben);
    open(<Page navigation={makeNavigation()} params={{ uid: uid.ben }} />);
    fireEvent.press(screen.getByTestId('profile.tab.events'));
    await run(100);
    expect(screen.getByTestId('profile.event.e1')).toBeTruthy();
    expect(within(screen.getByTestId('profile.events.participant')).getByTestId('profile.event.e2')).toBeTruthy();
    // This text appears only after the section has stopped loading without an error, since
    // `EventsTab` checks both before the empty list.
    expect(screen.getByText('No events as an expert')).toBeTruthy();
  });
});

describe('each page shows its own user', () => {
  it('two profiles open at once each list their own entries; a missing user says so on its page only', async () => {
    await signIn('ann');
    seedEvent('e1', uid.cat);
    seedEntry('e1', 'ben-entry', uid.ben);
    seedEntry('e1', 'cat-entry', uid.cat);
    const benNav = makeNavigation();
    // Both pages share one store. `pageOf` picks the data by user ID, and that keeps them apart.
    // No user record exists for `ghost`.
    open(
      <>
        <Page navigation={benNav} params={{ uid: uid.ben }} />
        <Page navigation={makeNavigation()} params={{ uid: 'ghost' }} />
      </>,
    );
    // Both pages use the same test IDs inside, so each query is limited to one page's root. These
    // are functions so that every check looks at the current tree.
    const benPage = () => within(screen.getByTestId(`profile.screen.${uid.ben}`));
    const ghostPage = () => within(screen.getByTestId('profile.screen.ghost'));
    fireEvent.press(benPage().getByTestId('profile.tab.activities'));
    await run(100);
    // the page above: a user who is gone, loaded after ben's lists
    await act(async () => {
      ghostPage().getByTestId('profile.scroll').props.refreshControl.props.onRefresh();
    });
    await run(100);
    expect(ghostPage().getByText('Unable to fetch information')).toBeTruthy();
    // back on ben's page: ben's entry, never the other page's failure
    expect(benPage().getByTestId('profile.activity.ben-entry')).toBeTruthy();
    // Both entries belong to the same event, so this shows that the list is filtered by the
    // entry's creator and not by event.
    expect(benPage().queryByTestId('profile.activity.cat-entry')).toBeNull();
    expect(benPage().queryByText('Unable to fetch information')).toBeNull();
  });

  it('a failing loader ends its skeletons with the failure', async () => {
    await signIn('ann');
    // Makes every REST query fail, the entries load included.
    jest.spyOn(backend.rest, 'send').mockRejectedValue(new Error('unavailable'));
    open(<Page navigation={makeNavigation()} params={{ uid: uid.ben }} />);
    fireEvent.press(screen.getByTestId('profile.tab.activities'));
    // Checked before the clock moves, while the load is still pending. `activitiesView` tests the
    // loading flag ahead of the error, so the failure text can show only once that flag is
    // cleared.
    expect(screen.getByTestId('profile.activities.loading')).toBeTruthy();
    await run(100);
    expect(screen.queryByTestId('profile.activities.loading')).toBeNull();
    expect(screen.getByText('Unable to fetch information')).toBeTruthy();
  });
});

describe('follow, block and chat', () => {
  it("shows the other user's stored record when it opens and again when it comes back into view", async () => {
    await signIn('ann');
    const navigation = makeNavigation();
    open(<Page navigation={navigation} params={{ uid: uid.ben }} />);
    await run(100);
    expect(screen.getByTestId('profile.name').props.children).toBe('ben');
    expect(screen.getByTestId('profile.followers.count').props.children).toBe(0);
    // someone else follows ben meanwhile
    backend.seed({ [`users/${uid.ben}`]: { ...backend.read(`users/${uid.ben}`), followers: [uid.cat] } });
    // The follower was written straight to the backend, so the store does not know of it. The
    // count can go from 0 to 1 only if the page reads ben's record again on coming back into view.
    act(() => navigation.emit('blur'));
    act(() => navigation.emit('focus'));
    await run(100);
    expect(screen.getByTestId('profile.followers.count').props.children).toBe(1);
  });

  it('follow writes both users and reloads the page; the button then reads "following"', async () => {
    await signIn('ann');
    open(<Page navigation={makeNavigation()} params={{ uid: uid.ben }} />);
    // Pressed right after opening, before the first loads have had time to finish.
    fireEvent.press(screen.getByTestId('profile.button'));
    await run(200);
    expect(backend.read(`users/${uid.ann}`)?.followingUsers).toEqual([uid.ben]);
    expect(backend.read(`users/${uid.ben}`)?.followers).toEqual([uid.ann]);
    // The label comes from the viewer's own record: `profileButtonOf` looks for ben in ann's
    // `followingUsers`. The follower count below comes from ben's record, so both must be up to
    // date.
    expect(within(screen.getByTestId('profile.button')).getByText('following')).toBeTruthy();
    expect(screen.getByTestId('profile.followers.count').props.children).toBe(1);
  });

  it('"block user" is sent 900 ms after the sheet closes; the cover\'s "unblock" lifts it at once', async () => {
    await signIn('ann');
    store.dispatch({ type: 'cache_users_success', payload: { [uid.ann]: store.getState().auth.user } });
    const navigation = makeNavigation();
    open(<Page navigation={navigation} params={{ uid: uid.ben }} />);
    fireEvent.press(screen.getByTestId('profile.menu'));
    await run(10);
    expect(screen.getByText('block user')).toBeTruthy();
    // The sheet closes at once, while the block itself waits for `BLOCK_DELAY_MS`.
    fireEvent.press(screen.getByTestId('appSheet.option.0'));
    expect(screen.queryByText('block user')).toBeNull();
    // 850 ms is short of the 900 ms delay, so nothing may be written yet. The next 200 ms bring
    // the total to 1,050 and pass it.
    await run(850);
    expect(backend.read(`users/${uid.ann}`)?.blockedUsers ?? []).toEqual([]);
    await run(200);
    expect(backend.read(`users/${uid.ann}`)?.blockedUsers).toEqual([uid.ben]);
    expect(screen.getByTestId('profile.cover.blocked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile.unblock'));
    // 100 ms is far less than the block delay, so the write found below shows that unblocking does
    // not wait for it.
    await run(100);
    expect(backend.read(`users/${uid.ann}`)?.blockedUsers).toEqual([]);
    expect(screen.queryByTestId('profile.cover.blocked')).toBeNull();
  });

  it('opens the room of the chat it started, and not a room another screen opened', async () => {
    await signIn('ann');
    const navigation = makeNavigation();
    open(<Page navigation={navigation} params={{ uid: uid.ben }} />);
    // This room arrives before the chat button is pressed, so `chatPending` is not set, and ben is
    // not a member either. `profileStep` requires both before it opens a room.
    act(() => {
      store.dispatch({ type: CHAT_STARTCHAT_SUCCESS, payload: { roomId: 'other', membersUid: [uid.ann, uid.cat] } });
    });
    fireEvent.press(screen.getByTestId('profile.chat'));
    await run(100);
    const chats = navigation.navigate.mock.calls.filter(([name]) => name === 'ChatMessages');
    // Exactly one navigation: the room started by the press, and none for the earlier one.
    expect(chats).toHaveLength(1);
    expect(chats[0][1].chatroom.membersUid).toEqual([uid.ann, uid.ben]);
  });
});

describe('tiles and cards', () => {
  it('a second tap on the same event within 2000 ms opens it once; another event opens at once', async () => {
    await signIn('ann');
    seedEvent('e1', uid.ben);
    seedEvent('e2', uid.ben, { createdAt: at(Date.now() - 50_000) });
    const navigation = makeNavigation();
    open(<Page navigation={navigation} params={{ uid: uid.ben }} />);
    fireEvent.press(screen.getByTestId('profile.tab.events'));
    await run(100);
    const tile = (id: string) => screen.getByTestId(`profile.event.${id}`);
    // Keeps only the moves to an event, in order, so other navigation calls cannot disturb the
    // comparison.
    const opened = () => navigation.navigate.mock.calls.filter(([name]) => name === 'EventView').map(([, p]) => p.eventId);
    // Traced through `guardTap`: the first tap stores `e1` and opens it, the second finds the same
    // ID and is ignored, and `e2` differs from the stored ID and opens at once.
    fireEvent.press(tile('e1'));
    fireEvent.press(tile('e1'));
    fireEvent.press(tile('e2'));
    expect(opened()).toEqual(['e1', 'e2']);
    await run(2010);
    fireEvent.press(tile('e1'));
    expect(opened()).toEqual(['e1', 'e2', 'e1']);
  });

  it('a commend after the voting deadline is refused with an alert and changes nothing', async () => {
    await signIn('ann');
    // One second in the past on an event of type 'voting' is what `commendRefused` looks for.
    seedEvent('e1', uid.cat, { votingDeadline: at(Date.now() - 1000), status: 'voting' });
    seedEntry('e1', 'n1', uid.ben);
    open(<Page navigation={makeNavigation()} params={{ uid: uid.ben }} />);
    fireEvent.press(screen.getByTestId('profile.tab.activities'));
    await run(100);
    // The refusal depends on the cached event: with none in the cache `commendRefused` returns
    // false and the tap would go through. This check makes sure that the event has arrived before
    // the press.
    expect(store.getState().cache.cacheEvents.e1).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('profile.activity.n1')).getByTestId('happeningItem.like'));
    await run(50);
    expect(dialogs.alert).toHaveBeenCalledWith('Unable to upvote', 'The voting deadline for this event has lapsed');
    // Read from the backend, so it also rules out a vote that was saved despite the alert.
    expect(backend.read('events/e1/entries/n1')?.votes).toEqual([]);
    // a commend on an open event is saved (the action reads the stored deadline, the screen the cached one)
    seedEvent('e1', uid.cat, { votingDeadline: at(Date.now() + 60_000), status: 'voting' });
    act(() => {
      // The cached event is spread first so that just its deadline changes. The new one lies 60
      // seconds ahead, well beyond the 100 ms the clock still moves.
      store.dispatch({ type: CACHE_EVENTS_SUCCESS, payload: { e1: { ...store.getState().cache.cacheEvents.e1, votingDeadline: at(Date.now() + 60_000) } } });
    });
    fireEvent.press(within(screen.getByTestId('profile.activity.n1')).getByTestId('happeningItem.like'));
    await run(100);
    expect(backend.read('events/e1/entries/n1')?.votes).toEqual([uid.ann]);
  });
});
