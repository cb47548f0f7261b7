/*
 * Tests the row building and the two screens that list users: one gets its ids through route
 * params, the other reads the blocked ids from the store. Each test starts with a signed-in
 * backend holding two seeded users, a new store whose user cache is empty, and mocked navigation.
 * A screen is rendered before anything is loaded, then `flush` lets its loads reach the store and
 * the rows are checked again. An assertion on loaded data therefore belongs after `flush`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '@/app/store';
// The test seeds the in-process backend that the screens' actions talk to.
// eslint-disable-next-line no-restricted-imports
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { AUTH_GETUSER_SUCCESS } from '@/store/actionTypes';

import ProfileBlockedUsers from '../ProfileBlockedUsers/ProfileBlockedUsers';
import ProfileList from './ProfileList';
import { personRows } from './ProfileList.logic';

let backend: TestBackend;
let store: AppStore;
let navigation: { navigate: jest.Mock; push: jest.Mock; setOptions: jest.Mock; goBack: jest.Mock };

/**
 * Waits 20 ms of real time inside `act`, so that replies from the backend reach the store and the
 * re-renders they cause are done before the next assertion.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(async () => {
  backend = makeTestBackend();
  await backend.signIn('ann@zivra.test');
  backend.seed({
    'users/u1': { uid: 'u1', username: 'ben', photo: 'https://files.test/ben.jpg', photo300: 'https://files.test/ben-300.jpg' },
    'users/u2': { uid: 'u2', username: 'cat' },
  });
  store = makeStore();
  navigation = { navigate: jest.fn(), push: jest.fn(), setOptions: jest.fn(), goBack: jest.fn() };
});

afterEach(async () => {
  await backend.close();
});

function openList(params: Record<string, unknown> | undefined) {
  const props = { navigation, route: { key: 'l', name: 'ProfileList', params } } as unknown as Parameters<typeof ProfileList>[0];
  return render(
    <Provider store={store}>
      <ProfileList {...props} />
    </Provider>,
  );
}

describe('personRows', () => {
  it.each([
    ['a cached user with a 300 variant', ['u1'], 'ben', 'https://files.test/ben-300.jpg'],
    ['a cached user without a photo', ['u2'], 'cat', ''],
    ['a user not cached yet', ['u9'], 'placeholder', expect.any(String)],
  ])('%s', (_name, ids, text, image) => {
    // `photo` differs from `photo300`, so the first case passes only if the 300 variant wins. `u9`
    // is absent from the map, which leads to the placeholder text and the dummy image.
    const users = { u1: { uid: 'u1', username: 'ben', photo: 'p', photo300: 'https://files.test/ben-300.jpg' }, u2: { uid: 'u2', username: 'cat' } };
    // Each case passes a single id, which stands at index 0, so the expected key for `u1` is
    // `0-u1`.
    expect(personRows(ids, users, 'placeholder')).toEqual([{ key: `0-${ids[0]}`, uid: ids[0], text, image }]);
  });
});

describe('ProfileList', () => {
  it('the same id twice gives two rows, filled in as the users arrive, and a row opens the profile above the list', async () => {
    openList({ list: ['u1', 'u9', 'u1'], title: 'followers' });
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'followers' }));
    // Test IDs are built from the uid, so both duplicates answer to the same one; their keys,
    // `0-u1` and `2-u1`, tell them apart for the list.
    expect(screen.getAllByTestId('profileList.row.u1')).toHaveLength(2);
    await flush();
    // Both rows read the one cached `u1`, so the second duplicate fills in together with the
    // first.
    expect(within(screen.getAllByTestId('profileList.row.u1')[1]).getByText('ben')).toBeTruthy();
    // a user whose document is gone keeps its empty placeholder row
    expect(within(screen.getByTestId('profileList.row.u9')).queryByText(/\w/, { exact: false })).toBeTruthy();
    expect(within(screen.getByTestId('profileList.row.u9')).queryByText('ben')).toBeNull();
    fireEvent.press(screen.getAllByTestId('profileList.row.u1')[0]);
    expect(navigation.push).toHaveBeenCalledWith('ProfileUser', { uid: 'u1' });
  });

  it('opened with an empty list and no title: an empty page with an empty title, loading nothing', async () => {
    // Missing params become an empty object, which gives no ids and the title ''. With zero ids
    // the screen's effect skips its dispatch, so the user cache is still `{}` after the wait.
    openList(undefined);
    await flush();
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: '' }));
    expect(screen.queryByTestId(/profileList\.row/)).toBeNull();
    expect(store.getState().cache.cacheUsers).toEqual({});
  });

  it('keeps the ids it opened with when the list it came from changes', async () => {
    const list = ['u1'];
    const view = openList({ list, title: 'following' });
    // Changes the very array that was passed in. The screen filtered it into an array of its own
    // during the first render, so `u2` doesn't get in.
    list.push('u2');
    // The same component in the same place keeps its state, so the replaced params don't reach the
    // ids either.
    view.rerender(
      <Provider store={store}>
        <ProfileList {...({ navigation, route: { key: 'l', name: 'ProfileList', params: { list: ['u2'] } } } as unknown as Parameters<typeof ProfileList>[0])} />
      </Provider>,
    );
    await flush();
    expect(screen.getByTestId('profileList.row.u1')).toBeTruthy();
    expect(screen.queryByTestId('profileList.row.u2')).toBeNull();
  });
});

describe('ProfileBlockedUsers', () => {
  function openBlocked() {
    const props = { navigation } as unknown as Parameters<typeof ProfileBlockedUsers>[0];
    return render(
      <Provider store={store}>
        <ProfileBlockedUsers {...props} />
      </Provider>,
    );
  }

  it('a user who blocked nobody sees "You have no blocked users"', () => {
    // Dispatched before rendering, so the first render already finds the blocked ids.
    store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: 'me', blockedUsers: [] } });
    openBlocked();
    expect(screen.getByText('You have no blocked users')).toBeTruthy();
  });

  it('shows "Bloacked User" until the blocked user is loaded, follows the store, and opens the profile', async () => {
    store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: 'me', blockedUsers: ['u2'] } });
    openBlocked();
    expect(within(screen.getByTestId('blockedUsers.row.u2')).getByText('Bloacked User')).toBeTruthy();
    await flush();
    expect(within(screen.getByTestId('blockedUsers.row.u2')).getByText('cat')).toBeTruthy();
    fireEvent.press(screen.getByTestId('blockedUsers.row.u2'));
    expect(navigation.navigate).toHaveBeenCalledWith('ProfileUser', { uid: 'u2' });
    // `act` applies the re-render this dispatch causes before the next line looks for the empty
    // text.
    act(() => {
      store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: 'me', blockedUsers: [] } });
    });
    expect(screen.getByText('You have no blocked users')).toBeTruthy();
  });
});
