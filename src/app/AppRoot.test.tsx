/*
 * Checks the root element's side effects with push, links and the navigator replaced by doubles:
 * one route dispatched per tap or link even after a remount, the relative-time wording, and the
 * wait for the backend with its retry. The tests use the app's real singleton store, so they
 * observe what AppRoot itself dispatches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { store } from '@/app/store';
import { setBackend, setBackendFactory, type Backend } from '@/services/backend';
import { NOTIFS_REMOTE } from '@/store/actionTypes';
import { makeFakeLinks, makeFakePush } from '@/test/doubles/push';
import AppRoot from './AppRoot';

/**
 * The mock prefix is required: Jest hoists jest.mock above the imports and lets its factories
 * refer only to outer variables named this way.
 */
const mockPush = makeFakePush({ granted: true, token: 'tok-1', initialNotice: null });
const mockLinks = makeFakeLinks();

// The getter delays reading mockPush until push is used. AppRoot's import can run this factory
// before the constant above is assigned, when a direct read would fail. The links mock works the
// same way.
jest.mock('@/services/push', () => ({
  get push() {
    return mockPush.service;
  },
}));
jest.mock('@/services/links', () => ({
  get links() {
    return mockLinks.service;
  },
}));
// A plain View replaces the tree, so its presence alone tells whether AppRoot let the screens
// through.
jest.mock('@/app/AppNavigator', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return function AppNavigatorStandIn() {
    return <View testID="navigator" />;
  };
});

describe('AppRoot', () => {
  it('opened again in one process, dispatches one NOTIFS_REMOTE per tap and per link', async () => {
    // Notes the held route after each dispatch, so a listener left over from the first mount would
    // show up as an extra entry.
    const dispatched: unknown[] = [];
    const unsubscribe = store.subscribe(() => dispatched.push(store.getState().notifs.notifsRemote));

    const first = render(<AppRoot />);
    // An empty async act lets the effects and the promises they started settle before the unmount.
    await act(async () => undefined);
    first.unmount();
    expect(mockPush.state.badge).toBe(0);
    expect(mockPush.taps.listeners.size).toBe(0);
    expect(mockLinks.opened.listeners.size).toBe(0);

    render(<AppRoot />);
    await act(async () => undefined);
    act(() => mockPush.taps.emit({ data: { type: 'start-judging', eventId: 'e1' } }));
    act(() => mockLinks.opened.emit('zivra://nowhere'));
    unsubscribe();

    expect(store.getState().notifs.notifsStatus).toBe(NOTIFS_REMOTE);
    // One tap and one link give exactly two entries. The unknown address still produces a route,
    // with the scheme as its type and an empty id.
    expect(dispatched).toEqual([{ type: 'start-judging', eventId: 'e1' }, { type: 'zivra:', id: '' }]);
  });

  it('sets the relative-time wording after its first draw', async () => {
    render(<AppRoot />);
    await act(async () => undefined);
    expect(dayjs().subtract(2, 'hour').fromNow()).toBe('2h');
  });

  describe('before the backend is connected', () => {
    const error = jest.spyOn(console, 'error');
    // Clearing the backend makes each test start unconnected, so prepareBackend has to go through
    // the factory.
    beforeEach(() => {
      setBackend(null);
      error.mockImplementation(() => undefined);
    });
    afterEach(() => {
      setBackend(null);
      error.mockReset();
    });

    it('shows no screen until the adapter is loaded, and offers a retry when it could not be', async () => {
      const backend = { kind: 'local', close: async () => undefined } as unknown as Backend;
      let fail: (e: Error) => void = () => undefined;
      // The first call stays pending until fail rejects it, which lets the test see the loading
      // state; the second call, made by the retry, resolves at once.
      setBackendFactory(
        jest
          .fn<Promise<Backend>, []>()
          .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
          .mockResolvedValueOnce(backend),
      );
      render(<AppRoot />);
      expect(screen.queryByTestId('navigator')).toBeNull();
      await act(async () => fail(new Error('Loading chunk failed')));
      expect(screen.getByTestId('app.backendFailed')).toBeOnTheScreen();
      expect(error).toHaveBeenCalledWith('[app] could not connect to the backend:', 'Loading chunk failed');

      await act(async () => fireEvent.press(screen.getByTestId('app.retry')));
      expect(screen.getByTestId('navigator')).toBeOnTheScreen();
      expect(screen.queryByTestId('app.backendFailed')).toBeNull();
    });
  });
});
