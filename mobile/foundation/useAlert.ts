import { useCallback, useState } from 'react';

import { alertMessage, NO_ALERT, type AlertState } from './alertMessage';
import { useTimers } from './useTimers';

/**
 * A screen's alert: what its `AlertBanner` shows, and how to raise a message for four seconds.
 * The hiding timer ends with the screen.
 */
export function useAlert(): [AlertState, (title: string) => void] {
  const [alert, setAlert] = useState<AlertState>(NO_ALERT);
  const startTimer = useTimers();
  const showAlert = useCallback(
    (title: string) => alertMessage(setAlert, title, startTimer),
    [startTimer],
  );
  return [alert, showAlert];
}
