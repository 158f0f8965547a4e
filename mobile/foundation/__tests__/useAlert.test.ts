/*
 * Drives the alert hook on fake timers: a message is raised, the clock is advanced by hand and the
 * state is read back. The cases fix when a message disappears and that unmounting cancels pending
 * timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAlert } from '../useAlert';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderAlert() {
  const hook = renderHook(() => useAlert());
  const show = (title: string) => act(() => hook.result.current[1](title));
  // Looked up on each call, because a rerender replaces the returned pair and a captured one would
  // go stale.
  const alert = () => hook.result.current[0];
  return { ...hook, show, alert };
}

describe('a screen’s alert', () => {
  it('shows a message for four seconds', () => {
    const { show, alert } = renderAlert();
    expect(alert()).toEqual({ isVisible: false, title: null });

    show('Account successfully deleted!');
    expect(alert()).toEqual({ isVisible: true, title: 'Account successfully deleted!' });

    act(() => jest.advanceTimersByTime(3999));
    expect(alert().isVisible).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(alert()).toEqual({ isVisible: false, title: null });
  });

  it('hides a second message when the first one’s four seconds run out', () => {
    const { show, alert } = renderAlert();
    show('Activity added to today!');
    act(() => jest.advanceTimersByTime(1000));

    show('Activity added to this week!');
    // 1000 + 2999 puts the first timer at 3999 ms, so the second message, itself 2999 ms old, is
    // still showing.
    act(() => jest.advanceTimersByTime(2999));
    expect(alert().title).toBe('Activity added to this week!');
    act(() => jest.advanceTimersByTime(1));
    expect(alert().isVisible).toBe(false);
  });

  it('leaves no timer behind when the screen goes before the message is hidden', () => {
    const { show, unmount } = renderAlert();
    show('Facebook email already in use!');
    // Two messages start two timers, so cancelling just the latest would leave one counted after
    // the unmount.
    show('Facebook email already in use!');

    unmount();

    expect(jest.getTimerCount()).toBe(0);
  });
});
