/*
 * Runs the hook against a real store and records each before/after pair it reports, then checks
 * the field comparison on its own.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '@/app/store';
import { NOTIFS_DELETE_SUCCESS, NOTIFS_IDLE, NOTIFS_REMINDER_LOADING } from '@/store/actionTypes';

import { useStoreChanges, viewChanged } from './useStoreChanges';

describe('useStoreChanges', () => {
  it('sees every status of a back-to-back run once, and nothing after the screen closed', () => {
    const store = makeStore();
    const seen: [string, string][] = [];
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { unmount } = renderHook(
      () => useStoreChanges((state) => ({ status: state.notifs.notifsStatus }), (before, after) => seen.push([before.status, after.status])),
      { wrapper },
    );
    // One act groups the three dispatches, so a render would see just the last status; the hook
    // listens to the store itself and reports both.
    act(() => {
      store.dispatch({ type: NOTIFS_DELETE_SUCCESS });
      store.dispatch({ type: NOTIFS_IDLE });
      // a change of a field the view does not read is no change
      store.dispatch({ type: 'SOMETHING_ELSE' });
    });
    // The second pair starts where the first ended, because the hook moves its remembered view on
    // before it calls back.
    expect(seen).toEqual([
      ['', NOTIFS_DELETE_SUCCESS],
      [NOTIFS_DELETE_SUCCESS, NOTIFS_IDLE],
    ]);
    unmount();
    store.dispatch({ type: NOTIFS_REMINDER_LOADING });
    expect(seen).toHaveLength(2);
  });

  // Two empty arrays count as a change since they are different objects; a missing key and an
  // undefined one both read as undefined, so they don't.
  it.each([
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, false],
    [{ a: 1, b: 'x' }, { a: 2, b: 'x' }, true],
    [{ list: [] as number[] }, { list: [] as number[] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
  ])('viewChanged(%j, %j) is %s', (before, after, changed) => {
    expect(viewChanged(before as object, after as object)).toBe(changed);
  });
});
