import { useEffect, useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/app/store';

/** Whether two views differ in any of their own fields (each compared by identity). */
export function viewChanged<V extends object>(before: V, after: V): boolean {
  if (before === after) return false;
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    if ((before as Record<string, unknown>)[key] !== (after as Record<string, unknown>)[key]) return true;
  }
  return false;
}

/**
 * Calls `onChange(before, after)` once for every dispatch that changes the view `select` picks from the
 * store, in the order the store delivers them. Statuses dispatched back to back are each seen, which a
 * render or an effect watching the status could miss or see twice. Only changes after the screen opened
 * count. `select` and `onChange` may be new functions on every render: the latest ones are used.
 */
export function useStoreChanges<V extends object>(
  select: (state: RootState) => V,
  onChange: (before: V, after: V) => void,
): void {
  const store = useStore<RootState>();
  const selectRef = useRef(select);
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    selectRef.current = select;
    onChangeRef.current = onChange;
  });
  useEffect(() => {
    let before = selectRef.current(store.getState());
    return store.subscribe(() => {
      const after = selectRef.current(store.getState());
      if (!viewChanged(before, after)) return;
      const previous = before;
      before = after;
      onChangeRef.current(previous, after);
    });
  }, [store]);
}
