import { act, render } from '@testing-library/react-native';

import { useTimers } from './useTimers';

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
    act(() => jest.advanceTimersByTime(200));
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(ran).toEqual(['first']);
    jest.useRealTimers();
  });
});
