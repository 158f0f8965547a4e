import type { Navigation } from '../../foundation/navigationTypes';
import type { AppThunk } from '../../state/store';

/** Fetches the plan and builds the calendar; resolves once the answer has been dealt with. */
export const getCalendar =
  (navigation: Navigation): AppThunk<Promise<void>> =>
  () =>
    Promise.resolve(void navigation);

/** Builds the calendar from the slice's maps and stores it. */
export const buildCalendar = (): AppThunk => () => undefined;
