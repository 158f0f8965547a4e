/*
 * Checks a header drawn over a store: actions sent to the store make the notifications dot appear,
 * grow and vanish, and pressed buttons are judged by the routes that a recording navigation handle
 * collected. The dot's growth is followed by moving jest's timers forward by hand, so each width
 * is read at a known moment. Draws are counted too, to show which store changes reach the header.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { prepareEachTest, renderWithStore, settle } from '../../__fixtures__/testHarness';
import { fakeNavigation } from '../../foundation/__fixtures__/fakeNavigation';
import {
  SEEN_NOTIFICATIONS,
  SET_NOTIFICATIONS,
  UNSEEN_NOTIFICATIONS,
} from '../../state/actionTypes';
import { listOf, notification } from '../../state/__fixtures__/records';
import MainHeader from '../MainHeader';

function renderHeader(avatarId: number) {
  const { navigation, routesTaken } = fakeNavigation();
  const rendered = renderWithStore(<MainHeader navigation={navigation} avatarId={avatarId} />);
  return { ...rendered, routesTaken };
}

/**
 * The query gives null for a missing dot, so absence can be asserted; the width lookup below
 * throws instead when the fill is not drawn.
 */
const dot = () => screen.queryByTestId('notifications-dot');
const dotWidth = (): number => screen.getByTestId('notifications-dot-fill').props.style.width;

prepareEachTest();

describe('the notification dot', () => {
  it('shows its ring as soon as notifications are unseen, the dot growing to full size over 400 ms', () => {
    const { send } = renderHeader(7);
    expect(dot()).toBeNull();

    send(UNSEEN_NOTIFICATIONS);
    expect(dot()).toBeOnTheScreen();
    expect(dotWidth()).toBe(0);

    // Halfway through the 400 ms only the bounds 0 and 4 are checked, which leaves the easing
    // curve free.
    act(() => jest.advanceTimersByTime(200));
    expect(dotWidth()).toBeGreaterThan(0);
    expect(dotWidth()).toBeLessThan(4);

    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('notifications-dot-fill')).toHaveStyle({ width: 4, height: 4 });
  });

  it('disappears at once when the notifications are marked seen', () => {
    const { send } = renderHeader(7);
    send(UNSEEN_NOTIFICATIONS);
    act(() => jest.advanceTimersByTime(400));

    send(SEEN_NOTIFICATIONS);

    expect(dot()).toBeNull();
  });

  it('grows to full size in a fresh header that replaces the one on show as the dot starts', async () => {
    const { navigation } = fakeNavigation();
    const { send, rerender } = renderWithStore(<MainHeader navigation={navigation} avatarId={7} />);

    // The live count lands just before the authoring flow's fresh Main replaces the old one,
    // whose dot is gone before the new one is drawn: the dot then has no drawing for a moment.
    send(UNSEEN_NOTIFICATIONS);
    act(() => jest.advanceTimersByTime(10));
    // The empty fragment unmounts the header, so the next rerender mounts a new one instead of
    // updating the old; with no second send, its dot must come from state that outlived the first.
    rerender(<></>);
    await settle();
    rerender(<MainHeader navigation={navigation} avatarId={7} />);
    act(() => jest.advanceTimersByTime(500));

    expect(screen.getByTestId('notifications-dot-fill')).toHaveStyle({ width: 4, height: 4 });
  });

  it('stays at full size when unseen notifications are reported twice', () => {
    const { send } = renderHeader(7);
    send(UNSEEN_NOTIFICATIONS);
    act(() => jest.advanceTimersByTime(400));

    send(UNSEEN_NOTIFICATIONS);
    // A growth begun again from 0 would have 300 ms left here and show a width below 4.
    act(() => jest.advanceTimersByTime(100));

    expect(dotWidth()).toBe(4);
  });
});

describe('drawing the header', () => {
  it('is left alone by a page of notifications, and done again when they are seen', () => {
    const { store, send, draws } = renderHeader(7);
    const drawn = draws();

    // The void keeps dispatch's result from act, which would treat a returned promise as an async
    // callback.
    act(() => void store.dispatch({ type: SET_NOTIFICATIONS, payload: listOf(20, notification) }));
    expect(draws()).toBe(drawn);

    send(UNSEEN_NOTIFICATIONS);
    expect(draws()).toBeGreaterThan(drawn);
  });
});

describe('the header buttons', () => {
  it.each([
    ['the menu button leads to the menu', 'Menu', 7, 'Menu'],
    ['the avatar leads to the notifications', 'Notifications', 7, 'Notifications'],
    // No picture for an id outside the catalogue, yet the button still works.
    ['an unknown avatar still leads to the notifications', 'Notifications', 71, 'Notifications'],
  ])('%s', (_case, label, avatarId, route) => {
    const { routesTaken } = renderHeader(avatarId);

    fireEvent.press(screen.getByRole('button', { name: label }));

    // The whole list is compared, so a press that navigated twice would fail; routes are read from
    // dispatch calls, not from push.
    expect(routesTaken()).toEqual([route]);
  });
});
