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

const outliving = new Set<ReturnType<typeof setTimeout>>();

/**
 * A wait that outlives its screen on purpose (an alert shown after the screen has gone back). Kept in one place so
 * that such waits are still known after their screen has gone, and tests can drop them between files.
 */
export function afterClose(ms: number, run: () => void): void {
  const id = setTimeout(() => {
    outliving.delete(id);
    run();
  }, ms);
  outliving.add(id);
}

/** Drops every wait started with `afterClose` that hasn't run yet. */
export function dropWaitsAfterClose(): void {
  outliving.forEach(clearTimeout);
  outliving.clear();
}
