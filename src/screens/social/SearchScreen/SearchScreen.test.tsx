/*
 * Runs both search screens against a real store and an in-process backend under a fake clock. Each
 * test starts from newly seeded users and one event, types or taps, moves time on with `run`, then
 * checks the store, the testIDs on screen and the navigation mock. Failures and late replies are
 * produced by replacing the backend adapter's runQuery.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '@/app/store';
import { keywordsArray } from '@/config/helpers';
// The test seeds and drives the in-process backend that the screen's actions talk to.
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs } from '@/services/dialogs';
import { AUTH_GETUSER_SUCCESS } from '@/store/actionTypes';

import SearchResults from '../SearchResults/SearchResults';
import SearchScreen from './SearchScreen';
import { resultsTitle } from './SearchScreen.logic';

let backend: TestBackend;
let store: AppStore;
let navigation: { navigate: jest.Mock; setOptions: jest.Mock };
let me: string;

/**
 * realTurn must resolve while the fake clock is installed, so its setTimeout comes from the timers
 * module and not from the global that the fake clock replaces.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');
const realTurn = () => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 1));

/**
 * Moves the fake clock in steps of at most 10 ms, so run(25) goes 10, 10, 5. After each step a
 * real turn lets backend work that does not depend on the fake clock finish before more time
 * passes; one single jump could run past replies still on their way. `act` has React apply the
 * resulting updates before the checks.
 */
async function run(ms: number) {
  await act(async () => {
    for (let passed = 0; passed < ms; passed += 10) {
      await jest.advanceTimersByTimeAsync(Math.min(10, ms - passed));
      await realTurn();
    }
  });
}

/**
 * Whole seconds only: 4000 gives 4 seconds, and a remainder below a second is dropped.
 */
const stamp = (ms: number) => ({ seconds: Math.floor(ms / 1000), nanoseconds: 0 });

beforeEach(async () => {
  // Comes first, so that timers started by the backend, the store or the screen belong to the fake
  // clock.
  jest.useFakeTimers();
  backend = makeTestBackend();
  me = (await backend.signIn('me@zivra.test')).uid;
  // The names all begin with "mar", letter case aside, so a short keyword can reach several
  // records while "marco" shows only u1.
  backend.seed({
    'users/u1': { uid: 'u1', username: 'marco', keywords: keywordsArray('marco'), createdAt: stamp(4000) },
    'users/u2': { uid: 'u2', username: 'mara', keywords: keywordsArray('mara'), createdAt: stamp(3000) },
    'events/e1': {
      eventId: 'e1',
      name: 'March Madness',
      type: 'tournament',
      status: 'open',
      creatorUid: 'u1',
      keywords: keywordsArray('March Madness'),
      createdAt: stamp(5000),
    },
  });
  store = makeStore();
  store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: me, username: 'me' } });
  navigation = { navigate: jest.fn(), setOptions: jest.fn() };
  // Keeps failure messages from opening a real dialog and lets a test check their text.
  jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});

afterEach(async () => {
  // Real time returns before the close is awaited; a timer used while closing would otherwise wait
  // for a clock nobody moves.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await backend.close();
});

function openSearch() {
  // Only `navigation` is supplied, so the cast stands in for the remaining screen props.
  const props = { navigation } as unknown as Parameters<typeof SearchScreen>[0];
  return render(
    <Provider store={store}>
      <SearchScreen {...props} />
    </Provider>,
  );
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search.input'), text);
/**
 * Lists found rows in screen order. View-all rows and shortcuts have other testIDs and do not
 * appear, so an empty array means no found rows, not an empty page.
 */
const shownIds = () => screen.queryAllByTestId(/^search\.(user|event|music)\./).map((node) => node.props.testID as string);

describe('typing', () => {
  it('five quick letters run one search, 500 ms after the fifth', async () => {
    // The spy has no replacement, so queries still reach the backend and are merely counted.
    const queries = jest.spyOn(backend.db._impl, 'runQuery');
    openSearch();
    for (const text of ['m', 'ma', 'mar', 'marc', 'marco']) {
      type(text);
      await run(100);
    }
    // The fifth letter is typed at 400 ms and the loop ends at 500. This step reaches 890, which
    // is 490 after that letter; the next reaches 910, or 510 after it. Timers left from the first
    // four letters would have fired at 500, 600, 700 and 800, so the check for no queries also
    // proves that they were cancelled.
    await run(390);
    expect(queries).not.toHaveBeenCalled();
    await run(20);
    expect(store.getState().search.searchMainKeyword).toBe('marco');
    await run(100);
    // one search: its three stages
    expect(queries).toHaveBeenCalledTimes(3);
    expect(shownIds()).toEqual(['search.user.u1']);
    expect(screen.getByText('view all "marco" zivra users')).toBeTruthy();
  });

  it('emptying the box shows the shortcuts at once and still searches the empty text 500 ms later', async () => {
    openSearch();
    type('ma');
    // Lets the search for "ma" begin, so that the empty keyword checked at the end has replaced a
    // real one.
    await run(600);
    type('');
    // Checked before any time passes, which is what proves "at once".
    expect(screen.getByTestId('search.shortcuts')).toBeTruthy();
    await run(510);
    expect(store.getState().search.searchMainKeyword).toBe('');
  });

  it('a keyword tile searches at once', async () => {
    openSearch();
    fireEvent.press(screen.getByTestId('search.keyword.dance'));
    // The clock has not moved since the press, so the tile cannot have gone through the typing
    // delay.
    expect(store.getState().search.searchMainKeyword).toBe('dance');
    expect(screen.getByTestId('search.input').props.value).toBe('dance');
    // Gives the search time to settle before the backend is closed.
    await run(100);
  });
});

describe('results', () => {
  it('a search that finds nothing says "No results found" and offers no view-all rows', async () => {
    openSearch();
    type('zzz');
    await run(650);
    expect(screen.getByText('No results found')).toBeTruthy();
    expect(screen.queryByTestId(/search\.viewAll/)).toBeNull();
  });

  it('users blocked either way are left out; the view-all rows still follow once loaded', async () => {
    store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: me, blockedUsers: ['u1'], blockedByUsers: ['u2'] } });
    openSearch();
    type('mar');
    await run(650);
    expect(shownIds()).toEqual(['search.event.e1']);
    type('mara');
    await run(650);
    expect(shownIds()).toEqual([]);
    // Only u2 matches "mara" and is hidden, so no row shows. The view-all rows depend on the
    // unfiltered results and therefore remain.
    expect(screen.getByTestId('search.viewAll.events')).toBeTruthy();
  });

  it('a failed stage ends the skeletons, keeps the rows found so far and says so', async () => {
    const adapter = backend.db._impl;
    // Taken and bound before the spy replaces the method, so the mock can call the real query
    // without calling itself.
    const realQuery = adapter.runQuery.bind(adapter);
    // Only the events stage fails. The users stage still answers, which is why u1 stays listed
    // beside the failure text.
    jest.spyOn(adapter, 'runQuery').mockImplementation((def) => (def.collectionId === 'events' ? Promise.reject(new Error('unavailable')) : realQuery(def)));
    openSearch();
    type('marco');
    await run(650);
    expect(dialogs.alert).toHaveBeenCalledWith('error unavailable');
    expect(shownIds()).toEqual(['search.user.u1']);
    expect(screen.queryByTestId('searchResultSkeleton')).toBeNull();
    expect(screen.getByText('Unable to fetch information')).toBeTruthy();
  });

  // Two searches, "ma" then "marco": each one's first query is held, then released in the given order.
  it.each([
    ['the newer reply first, the older one last', [1, 0]],
    ['the older reply first', [0, 1]],
  ])('replies arriving %s: the newer keyword\'s rows stay', async (_name, order) => {
    const adapter = backend.db._impl;
    const realQuery = adapter.runQuery.bind(adapter);
    const held: (() => void)[] = [];
    jest.spyOn(adapter, 'runQuery').mockImplementation((def) => {
      // The first two queries are held and later ones pass straight through, so once released,
      // each search can run its remaining stages.
      if (held.length >= 2) return realQuery(def);
      return new Promise((resolve) => held.push(() => resolve(realQuery(def))));
    });
    openSearch();
    type('ma');
    // 510 ms is just past the typing delay: the search for "ma" has sent its first query, now
    // held, before "marco" is typed.
    await run(510);
    type('marco');
    await run(510);
    // Confirms that both searches are waiting; without this the release order below would prove
    // nothing.
    expect(held).toHaveLength(2);
    // held[0] belongs to "ma" and held[1] to "marco", so [1, 0] delivers the outdated reply last,
    // when it could overwrite the newer rows.
    for (const index of order) {
      held[index]();
      await run(50);
    }
    await run(100);
    expect(store.getState().search.searchMainKeyword).toBe('marco');
    expect(shownIds()).toEqual(['search.user.u1']);
    expect(screen.getByText('view all "marco" zivra users')).toBeTruthy();
  });

  it('rows open their screens: a user row the profile, an event row the event page, view-all the results', async () => {
    openSearch();
    type('mar');
    await run(650);
    fireEvent.press(screen.getByTestId('search.user.u2'));
    fireEvent.press(screen.getByTestId('search.event.e1'));
    fireEvent.press(screen.getByTestId('search.viewAll.events'));
    // Reduces each call to the screen's name and the one parameter that identifies the target,
    // taking the first present of uid, eventId and by.
    expect(navigation.navigate.mock.calls.map(([name, params]) => [name, params.uid ?? params.eventId ?? params.by])).toEqual([
      ['ProfileUser', 'u2'],
      ['EventView', 'e1'],
      ['SearchResults', 'events'],
    ]);
    // The view-all row must also pass on the typed keyword, which the reduced list above leaves
    // out.
    expect(navigation.navigate.mock.calls[2][1]).toEqual({ by: 'events', keyword: 'mar' });
  });
});

describe('SearchResults', () => {
  // `params` may be undefined, as SearchResults accepts a route without them.
  function openResults(params: Record<string, unknown> | undefined) {
    const props = { navigation, route: { key: 'r', name: 'SearchResults', params } } as unknown as Parameters<typeof SearchResults>[0];
    return render(
      <Provider store={store}>
        <SearchResults {...props} />
      </Provider>,
    );
  }

  it.each([
    [{ by: 'users', keyword: '' }, 'users'],
    [{ by: 'type', keyword: 'tournament' }, '"tournament"'],
    [{ by: 'users' }, '"search"'],
    [{ by: 'events', keyword: 'dance' }, '"dance"'],
  ])('%j is titled %s', (params, title) => {
    expect(resultsTitle(params)).toBe(title);
  });

  it("the home screen's people tile lists the users, titled \"users\"", async () => {
    openResults({ by: 'users', keyword: '' });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'users' });
    // Checked before `run`, so the skeleton must be there from the start, with no earlier or empty
    // list shown first.
    expect(screen.getByTestId('searchResultSkeleton')).toBeTruthy();
    await run(100);
    const ids = screen.queryAllByTestId(/^searchResults\.user\./).map((n) => n.props.testID);
    // Sorted because this test is about which users appear, not their order.
    expect(ids.sort()).toEqual(['searchResults.user.u1', 'searchResults.user.u2']);
  });

  it('the tournament tile lists tournament events; a failed search ends the skeleton', async () => {
    openResults({ by: 'type', keyword: 'tournament' });
    await run(100);
    expect(screen.getByTestId('searchResults.event.e1')).toBeTruthy();
    // The store is kept, so the second screen opens with the tournament list still in the slice.
    // It must take its own snapshot on mounting and end in the failure text rather than show e1.
    screen.unmount();
    // Every query now rejects, so the voting search cannot produce any rows.
    jest.spyOn(backend.db._impl, 'runQuery').mockRejectedValue(new Error('unavailable'));
    openResults({ by: 'type', keyword: 'voting' });
    await run(100);
    expect(screen.queryByTestId('searchResultSkeleton')).toBeNull();
    expect(screen.getByText('Unable to fetch information')).toBeTruthy();
  });
});
