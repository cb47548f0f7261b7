/*
 * Checks with fake timers that a screen's waits end with it while those of afterClose need no
 * screen and run until dropped.
 */
import { act, render } from '@testing-library/react-native';

import { afterClose, dropWaitsAfterClose, useTimers } from './useTimers';

describe('useTimers', () => {
  it('runs pending steps while open and drops them when the screen closes', () => {
    jest.useFakeTimers();
    const ran: string[] = [];
    let later: ((ms: number, run: () => void) => void) | undefined;
    function Probe() {
      const timers = useTimers();
      later = timers.after;
      return null;
    }
    const view = render(<Probe />);
    later?.(100, () => ran.push('first'));
    later?.(500, () => ran.push('second'));
    // At 200 ms the 100 ms step has run and the 500 ms one still waits; unmounting then clears it,
    // so the further 1000 ms add nothing.
    act(() => jest.advanceTimersByTime(200));
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(ran).toEqual(['first']);
    jest.useRealTimers();
  });
});

describe('afterClose', () => {
  it('runs after its screen has gone, unless the waits are dropped first', () => {
    jest.useFakeTimers();
    const ran: string[] = [];
    afterClose(300, () => ran.push('kept'));
    act(() => jest.advanceTimersByTime(300));
    afterClose(300, () => ran.push('dropped'));
    // The first wait has already run and removed itself, so this drops just the second.
    dropWaitsAfterClose();
    act(() => jest.advanceTimersByTime(1000));
    expect(ran).toEqual(['kept']);
    jest.useRealTimers();
  });
});
