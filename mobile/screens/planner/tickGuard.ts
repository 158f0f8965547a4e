import { useCallback, useRef } from 'react';

import { useTimers } from '../../foundation/useTimers';
import { EVENTS } from '../../state/constants';
import type { CalendarEntry } from '../../state/records';

// Read once: the constants module's exports are getters under some loaders.
const { RECURRING } = EVENTS.TYPE;
// Long enough that a second tap cannot undo the first before the backend has it.
const TICK_GUARD_MS = 1000;

/**
 * What a tick changes, whatever row draws it: a recurring activity's occurrence of a period is
 * one thing, though un-ticking it rebuilds its row as the open occurrence, a row of its own.
 */
export const tickedThing = (entry: CalendarEntry): string =>
  entry.type === RECURRING ? `${entry.activity_id} ${entry.period}` : String(entry.id);

/**
 * Answers whether a tap on the entry's box may change it now; when it may, later taps on the
 * same thing are refused for a second.
 */
export function useTickGuard(): (entry: CalendarEntry) => boolean {
  const startTimer = useTimers();
  const guarded = useRef(new Set<string>());
  return useCallback(
    (entry) => {
      const thing = tickedThing(entry);
      if (guarded.current.has(thing)) return false;
      guarded.current.add(thing);
      startTimer(() => guarded.current.delete(thing), TICK_GUARD_MS);
      return true;
    },
    [startTimer],
  );
}
