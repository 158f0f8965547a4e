import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakeNavigation } from '../../foundation/__fixtures__/fakeNavigation';
import { SEEN_NOTIFICATIONS, UNSEEN_NOTIFICATIONS } from '../../state/actionTypes';
import { makeStore } from '../../state/store';
import MainHeader from '../MainHeader';

function renderHeader(avatarId: number) {
  const store = makeStore();
  const { navigation, routesTaken } = fakeNavigation();
  render(
    <Provider store={store}>
      <MainHeader navigation={navigation} avatarId={avatarId} />
    </Provider>,
  );
  const send = (type: string) => act(() => void store.dispatch({ type }));
  return { send, routesTaken };
}

const dot = () => screen.queryByTestId('notifications-dot');
const dotWidth = (): number => screen.getByTestId('notifications-dot-fill').props.style.width;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the notification dot', () => {
  it('shows its ring as soon as notifications are unseen, the dot growing to full size over 400 ms', () => {
    const { send } = renderHeader(7);
    expect(dot()).toBeNull();

    send(UNSEEN_NOTIFICATIONS);
    expect(dot()).toBeOnTheScreen();
    expect(dotWidth()).toBe(0);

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

  it('stays at full size when unseen notifications are reported twice', () => {
    const { send } = renderHeader(7);
    send(UNSEEN_NOTIFICATIONS);
    act(() => jest.advanceTimersByTime(400));

    send(UNSEEN_NOTIFICATIONS);
    act(() => jest.advanceTimersByTime(100));

    expect(dotWidth()).toBe(4);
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

    expect(routesTaken()).toEqual([route]);
  });
});
