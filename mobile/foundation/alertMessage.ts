import type { StartTimer } from './useTimers';

/** The alert a screen keeps in its own state and shows through `AlertBanner`. */
export interface AlertState {
  isVisible: boolean;
  title: string | null;
}

export const NO_ALERT: AlertState = { isVisible: false, title: null };

const ALERT_DURATION_MS = 4000;

/**
 * Shows `title` in the screen's alert for four seconds, on the screen's timers. A later alert
 * does not restart the timer, so an earlier alert's timer also hides a later one that replaced it.
 */
export function alertMessage(
  setAlert: (alert: AlertState) => void,
  title: string,
  startTimer: StartTimer,
): void {
  setAlert({ isVisible: true, title });
  startTimer(() => setAlert(NO_ALERT), ALERT_DURATION_MS);
}
