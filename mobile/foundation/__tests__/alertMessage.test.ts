/*
 * Follows two overlapping alerts on a fake clock, with setAlert keeping just the latest state.
 */
import { alertMessage, type AlertState } from '../alertMessage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows a message for four seconds; a second one is hidden by the first one’s timer', () => {
  let alert: AlertState = { isVisible: false, title: null };
  const setAlert = (next: AlertState) => {
    alert = next;
  };

  // setTimeout is read here, after beforeEach has replaced it, so the fake one is passed in.
  alertMessage(setAlert, 'Activity added to wishlist!', setTimeout);
  expect(alert).toEqual({ isVisible: true, title: 'Activity added to wishlist!' });

  jest.advanceTimersByTime(1000);
  alertMessage(setAlert, 'Activity added to calendar!', setTimeout);
  expect(alert).toEqual({ isVisible: true, title: 'Activity added to calendar!' });

  // Now 3999 ms after the first message; one more hides the second after only 3000 ms.
  jest.advanceTimersByTime(2999);
  expect(alert.isVisible).toBe(true);
  jest.advanceTimersByTime(1);
  expect(alert).toEqual({ isVisible: false, title: null });

  // The second timer fires too, leaving the alert hidden.
  jest.advanceTimersByTime(1000);
  expect(alert).toEqual({ isVisible: false, title: null });
});
