import { useCallback, useEffect, useRef } from 'react';

/** Starts a timer that ends with the component that started it. */
export type StartTimer = (run: () => void, ms: number) => void;

/**
 * The timers of a screen or component: each runs once, unless the component is gone first, so
 * that nothing of it runs, or sets its state, after it has left. A later timer never restarts an
 * earlier one.
 */
export function useTimers(): StartTimer {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  return useCallback((run, ms) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      run();
    }, ms);
    pending.current.add(timer);
  }, []);
}
