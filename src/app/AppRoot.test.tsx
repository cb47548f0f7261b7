import { act, render } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { store } from '@/app/store';
import { NOTIFS_REMOTE } from '@/store/actionTypes';
import { makeFakeLinks, makeFakePush } from '@/test/doubles/push';
import AppRoot from './AppRoot';

const mockPush = makeFakePush({ granted: true, token: 'tok-1', initialNotice: null });
const mockLinks = makeFakeLinks();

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
jest.mock('@/app/AppNavigator', () => () => null);

describe('AppRoot', () => {
  it('opened again in one process, dispatches one NOTIFS_REMOTE per tap and per link', async () => {
    const dispatched: unknown[] = [];
    const unsubscribe = store.subscribe(() => dispatched.push(store.getState().notifs.notifsRemote));

    const first = render(<AppRoot />);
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
    expect(dispatched).toEqual([{ type: 'start-judging', eventId: 'e1' }, { type: 'zivra:', id: '' }]);
  });

  it('sets the relative-time wording after its first draw', async () => {
    render(<AppRoot />);
    await act(async () => undefined);
    expect(dayjs().subtract(2, 'hour').fromNow()).toBe('2h');
  });
});
