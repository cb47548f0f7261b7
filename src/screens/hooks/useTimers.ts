import { useEffect, useMemo } from 'react';

export interface ScreenTimers {
  /** Runs `run` after `ms`, unless the screen has closed by then. */
  after(ms: number, run: () => void): void;
  /** Drops every waiting timer. */
  clearAll(): void;
}

/** The screen's timers (its 300, 500, 900 ms waits): all of them are cleared when the screen closes. */
export function useTimers(): ScreenTimers {
  const timers = useMemo(() => {
    const pending = new Set<ReturnType<typeof setTimeout>>();
    return {
      after(ms: number, run: () => void) {
        const id = setTimeout(() => {
          pending.delete(id);
          run();
        }, ms);
        pending.add(id);
      },
      clearAll() {
        pending.forEach(clearTimeout);
        pending.clear();
      },
    };
  }, []);
  useEffect(() => () => timers.clearAll(), [timers]);
  return timers;
}
