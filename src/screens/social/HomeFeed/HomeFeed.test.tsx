import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup as cleanupRendered, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '@/app/navigationRef';
import { makeStore, type AppStore } from '@/app/store';
import { BLOCKED_USER } from '@/config/constants';
// The test seeds the in-process backend that the screen's actions talk to.
// eslint-disable-next-line no-restricted-imports
import { setBackend, Timestamp } from '@/services/backend';
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs } from '@/services/dialogs';
import { AUTH_CHANGEPHOTO_SELECTED, AUTH_GETUSER_SUCCESS, AUTH_UPDATE_SUCCESS, CHAT_STARTCHAT_SUCCESS, NOTIFS_IDLE, NOTIFS_REMOTE } from '@/store/actionTypes';
import type { OwnUserProfile } from '@/types';

import HomeFeed from './HomeFeed';

/**
 * Counts days from 1 January 2030 in UTC. Larger numbers roll over into later months: 300 is 27
 * October, so the deadlines lie long after the single-digit creation days.
 */
const at = (day: number) => Timestamp.fromDate(new Date(Date.UTC(2030, 0, day)));

const Stack = createNativeStackNavigator();
/**
 * A page the feed opens must be listed here: the navigator does not act on a route name it has not
 * registered, and `opened` would stay empty.
 */
const OTHER_ROUTES = ['EventView', 'EventNew', 'EntryVideo', 'ProfileUser', 'ProfileEdit', 'ChatMessages', 'Tutorial', 'MainSearch'];

/** Stands in for the pages the home screen opens: their name and parameters. */
function Page({ route }: { route: RouteProp<ParamListBase> }) {
  // JSON leaves functions out, so `onNavigateBack` does not appear in this text; the cases read it
  // from the navigation state instead.
  return <Text testID={`page.${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

let backend: TestBackend;
let store: AppStore;
let me: string;

/**
 * Lists the pages stacked above the home screen, lowest first. The first route is HomeFeed itself
 * and is cut off, so an empty list means the user is still at home.
 */
const opened = () => {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return (state?.routes ?? []).slice(1).map((route) => ({ name: route.name, params: route.params as Record<string, unknown> }));
};

/**
 * Waits in real time inside `act`, so state updates that arrive meanwhile are rendered. The
 * default leaves room for backend reads; cases that expect only a navigation pass 10.
 */
const settle = async (ms = 60) => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
};

/**
 * Mounts the screen under the app's own `navigationRef`, through which the cases go back and read
 * the stack.
 */
function open() {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="HomeFeed" component={HomeFeed} />
          {OTHER_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={Page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * `day` sets both the creation and the update time, so a case can put events in order with one
 * number.
 */
const event = (eventId: string, creatorUid: string, day: number) => ({
  eventId,
  creatorUid,
  name: `Event ${eventId}`,
  description: '',
  type: 'voting',
  photo: null,
  status: 'open',
  keywords: [],
  entriesCount: 1,
  resourceId: '',
  deadline: at(300),
  votingDeadline: at(301),
  createdAt: at(day),
  updatedAt: at(day),
});

const entry = (eventId: string, entryId: string, creatorUid: string, day: number) => ({
  eventId,
  entryId,
  creatorUid,
  status: 'active',
  video: '',
  thumbnail: 'https://pics.example/t.jpg',
  thumbnail300: 'https://pics.example/t300.jpg',
  thumbnail60: '',
  caption: '',
  votes: [],
  createdAt: at(day),
  updatedAt: at(day),
});

/**
 * Writes one record to both the backend and the store, so that a later read of the user agrees
 * with the state. The defaults make a complete profile that passes the gate; a case overrides the
 * fields it is about, since `user` is spread last.
 */
function signedInAs(user: Partial<OwnUserProfile>) {
  const record = { uid: me, username: 'me', agreeTerms: true, agreePrivacy: true, ...user };
  backend.seed({ [`users/${me}`]: record });
  store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: record });
}

// Expected failures would otherwise fill the output, and the alert is replaced so that no case
// depends on a native dialog.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
  backend = makeTestBackend();
  me = (await backend.signIn('me@example.com')).uid;
  store = makeStore();
});

// Unmounts first, so that no mounted screen is left working with a backend that is closing.
// Clearing the backend also drops the broken one that a case may have set.
afterEach(async () => {
  cleanupRendered();
  jest.restoreAllMocks();
  setBackend(null);
  await backend.close();
});

describe('the sections', () => {
  it('a user who follows nobody and has no events: only the add, join and find tiles', async () => {
    signedInAs({});
    open();
    await settle();
    // An empty section is left out whole, while the next three stay because each ends with a tile
    // of its own.
    expect(screen.queryByTestId('home.section.recent_entries')).toBeNull();
    expect(screen.queryByTestId('home.section.expertise')).toBeNull();
    expect(within(screen.getByTestId('home.section.your_events')).getByTestId('home.addEvent')).toBeTruthy();
    expect(within(screen.getByTestId('home.section.joined_events')).getByTestId('home.findEvents')).toBeTruthy();
    expect(within(screen.getByTestId('home.section.people_you_follow')).getByTestId('home.findUsers')).toBeTruthy();
    expect(screen.queryByTestId('skeleton.events')).toBeNull();
  });

  it("leaves out a blocked user's entries; their events show the placeholder as the creator", async () => {
    backend.seed({
      'users/ann': { uid: 'ann', username: 'ann' },
      'users/bad': { uid: 'bad', username: 'bad' },
      'events/e1/entries/a1': entry('e1', 'a1', 'ann', 2),
      'events/e1/entries/b1': entry('e1', 'b1', 'bad', 3),
      'events/e1': event('e1', 'bad', 1),
    });
    // "bad" is followed as well as blocked, so a missing b1 cannot be put down to his not being
    // followed.
    signedInAs({ followingUsers: ['ann', 'bad'], blockedUsers: ['bad'] });
    open();
    await settle();
    expect(screen.getByTestId('home.entry.a1')).toBeTruthy();
    expect(screen.queryByTestId('home.entry.b1')).toBeNull();
    // The search is limited to this tile, which shows that the event itself stays in the list and
    // just its creator is masked.
    const latest = within(screen.getByTestId('home.recently_created.e1'));
    expect(latest.getByText(BLOCKED_USER.username)).toBeTruthy();
    expect(within(screen.getByTestId('home.entry.a1')).getByText('ann')).toBeTruthy();
  });

  it('a section whose read fails shows why instead of its placeholder', async () => {
    signedInAs({});
    // A second connection takes over as the app's backend and is closed before the screen opens,
    // so the loaders' reads fail. The original stays open for the cleanup.
    const broken = backend.connectAnother();
    setBackend(broken);
    await broken.close();
    open();
    await settle();
    expect(screen.getByTestId('home.section.your_events.error')).toBeTruthy();
    expect(screen.getByTestId('home.section.recently_created.error')).toBeTruthy();
    // An error has to end the loading state too; a skeleton still on screen would look like a read
    // in progress.
    expect(screen.queryByTestId('skeleton.events')).toBeNull();
  });

  it('the add tile and the event tiles open their pages, with the refresh handed on', async () => {
    backend.seed({ 'events/mine': event('mine', me, 1) });
    signedInAs({});
    open();
    await settle();
    fireEvent.press(screen.getByTestId('home.your_events.mine'));
    await settle(10);
    expect(opened()).toEqual([{ name: 'EventView', params: { eventId: 'mine', onNavigateBack: expect.any(Function) } }]);
    // Goes back first, so that the next list of opened pages holds the form alone and not the
    // event page below it.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('home.addEvent'));
    await settle(10);
    expect(opened().map((page) => page.name)).toEqual(['EventNew']);
    // the form's refresh runs the loaders again: a new own event shows
    backend.seed({ 'events/new': event('new', me, 2) });
    // Calls the function as the form would, while the form is still on top: the refresh must work
    // although the home screen is covered.
    await act(async () => (opened()[0].params.onNavigateBack as () => void)());
    await settle();
    act(() => navigationRef.goBack());
    expect(screen.getByTestId('home.your_events.new')).toBeTruthy();
  });
});

describe('the profile gate', () => {
  it('a user without a username is sent to profile editing once, and the feeds load once the profile is saved', async () => {
    // The consents are off as well, so the profile is incomplete both by the opening rule and by
    // the stricter later one.
    signedInAs({ username: '', agreeTerms: false, agreePrivacy: false });
    open();
    await settle();
    expect(opened()).toEqual([{ name: 'ProfileEdit', params: expect.objectContaining({ strict: true }) }]);
    // a new state of the user while the form is open (a photo picked) asks for nothing more
    act(() => {
      store.dispatch({ type: AUTH_CHANGEPHOTO_SELECTED, payload: 'file:///p.jpg' });
    });
    await settle(10);
    // Still one page: the changed user is as incomplete as before, and a second request would
    // stack another form on the first.
    expect(opened()).toHaveLength(1);
    expect(screen.queryByTestId('home.list')).toBeNull();

    // left without saving: asked for again when the home screen shows
    act(() => navigationRef.goBack());
    await settle(10);
    expect(opened().map((page) => page.name)).toEqual(['ProfileEdit']);

    // saved: the form closes first, the reload of the user follows
    act(() => {
      store.dispatch({ type: AUTH_UPDATE_SUCCESS });
      navigationRef.goBack();
    });
    await settle(10);
    expect(opened()).toEqual([]);
    act(() => {
      // The username reaches the store with this action, and from here the gate lets the feeds
      // load.
      store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: me, username: 'newname', agreeTerms: true, agreePrivacy: true } });
    });
    await settle();
    expect(opened()).toEqual([]);
    expect(screen.getByTestId('home.list')).toBeTruthy();
  });
});

describe('opened notices and links', () => {
  // Runs after the outer setup, so the backend already exists. The log is replaced by a spy, which
  // the last case reads to count its lines.
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    backend.seed({
      'users/ann': { uid: 'ann', username: 'ann' },
      'events/e1': event('e1', 'ann', 1),
      'events/e1/entries/x1': entry('e1', 'x1', 'ann', 2),
    });
  });

  const remote = (payload: Record<string, unknown>) => act(() => {
    store.dispatch({ type: NOTIFS_REMOTE, payload });
  });

  it('a payload given at start-up is routed once the screen is there, and only once', async () => {
    // Dispatched before the user is known and before the screen exists, so no change will announce
    // it later; the screen has to find it waiting when it opens.
    remote({ type: 'start-judging', eventId: 'e1' });
    signedInAs({});
    open();
    await settle();
    expect(opened()).toEqual([{ name: 'EventView', params: { eventId: 'e1', onNavigateBack: expect.any(Function) } }]);
    // Back to idle means the payload was answered, which keeps a screen that opens later from
    // routing it again.
    expect(store.getState().notifs.notifsStatus).toBe(NOTIFS_IDLE);
  });

  it('while running: a notice and a link each open their event; one payload given twice is routed once', async () => {
    signedInAs({});
    open();
    await settle();
    // The same object is given twice on purpose: repeats are told by identity, so an equal copy
    // would count as a new notice and be routed.
    const payload = { type: 'new-upvote', id: 'n1', eventId: 'e1' };
    remote(payload);
    remote(payload);
    await settle(10);
    expect(opened().map((page) => page.params.eventId)).toEqual(['e1']);
    act(() => navigationRef.goBack());
    remote({ type: 'event', id: 'e1' });
    await settle(10);
    expect(opened()).toEqual([{ name: 'EventView', params: expect.objectContaining({ eventId: 'e1' }) }]);
  });

  it('a message opens its chat; a chat another screen started is left to that screen', async () => {
    backend.seed({ 'chatrooms/r1': { roomId: 'r1', membersUid: [me, 'ann'], lastMessage: {} } });
    signedInAs({});
    open();
    await settle();
    act(() => {
      // This success looks like the one a message notice leads to, but no notice asked for it.
      // Opening the chat here as well would show it twice when the screen that started it does so
      // itself.
      store.dispatch({ type: CHAT_STARTCHAT_SUCCESS, payload: { roomId: 'other', membersUid: [me, 'ann'] } });
    });
    await settle(10);
    expect(opened()).toEqual([]);
    remote({ type: 'message', id: 'r1' });
    await settle();
    expect(opened()).toEqual([{ name: 'ChatMessages', params: { chatroom: expect.objectContaining({ roomId: 'r1' }) } }]);
  });

  it('the entry link opens the entry page with its entry', async () => {
    signedInAs({});
    open();
    await settle();
    // The id is a query string, from which both the event and the entry are taken: e1 and x1.
    remote({ type: 'events', id: '?eventId=e1&entryId=x1' });
    await settle();
    // The page receives the entry record and not just its id, so the entry has to be read first,
    // hence the longer wait above.
    expect(opened()).toEqual([{ name: 'EntryVideo', params: { entry: expect.objectContaining({ entryId: 'x1' }), onNavigateBack: expect.any(Function) } }]);
  });

  it('an unknown kind is logged and routes nothing; the app goes on', async () => {
    signedInAs({});
    open();
    await settle();
    const payload = { type: 'party', id: 'p1' };
    remote(payload);
    remote(payload);
    await settle(10);
    expect(opened()).toEqual([]);
    // looked at once: not again for the second delivery, nor on the idle state that follows
    const logged = (console.log as jest.Mock).mock.calls.filter(([line]) => String(line).includes('party'));
    expect(logged).toHaveLength(1);
    // An unknown payload must be answered like the others; left as remote, it would be waiting
    // again the next time the screen opens.
    expect(store.getState().notifs.notifsStatus).toBe(NOTIFS_IDLE);
    expect(screen.getByTestId('home.list')).toBeTruthy();
  });
});
