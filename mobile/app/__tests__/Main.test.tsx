import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type * as FakeApi from '../../services/__mocks__/api';
import { SET_USER, UNSEEN_NOTIFICATIONS } from '../../state/actionTypes';
import type { User } from '../../state/records';
import { makeStore } from '../../state/store';
import type { RootStackParamList } from '../../foundation/navigationTypes';
import RootStack from '../RootStack';

jest.mock('../../services/api');
jest.mock('../../services/identity');
jest.mock('../../services/unseenWatch');

const { backend } = jest.requireMock<typeof FakeApi>('../../services/api');

const user = (fields: Partial<User> = {}): User => ({
  id: 'uid-1',
  email: 'uid-1@example.com',
  avatar_id: 7,
  avatars_sort: [1, 2],
  card_id: 3,
  cards_sort: [3, 4],
  ...fields,
});

const WELCOME_POST = { method: 'POST', url: '/user/notification/welcome' };
const welcomePosts = () =>
  backend.sent.filter(
    ({ method, url }) => method === WELCOME_POST.method && url === WELCOME_POST.url,
  );

/** The app's stack with `record` held, on the launch screen that never decides by itself. */
function startApp(record: User) {
  const store = makeStore();
  store.dispatch({ type: SET_USER, payload: record });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <RootStack />
      </NavigationContainer>
    </Provider>,
  );
  const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
  const openMain = async () => {
    act(() => navigation.navigate('Main'));
    await settle();
  };
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const routes = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { store, navigation, openMain, settle, wait, routes };
}

const welcome = () => screen.queryByText('Welcome to kivo!');

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend.reset();
});

afterEach(() => jest.useRealTimers());

describe('the main screen', () => {
  it('leaves nothing below it on the stack', async () => {
    const app = startApp(user({ welcome_notification: true }));

    await app.openMain();

    expect(app.routes()).toEqual(['Main']);
  });
});

describe('the welcome modal', () => {
  it.each([
    ['the flag is absent', {}],
    ['the flag is false', { welcome_notification: false }],
  ])(
    'when %s, is shown and acknowledged 200 ms after Main is built, even if never closed',
    async (_case, fields) => {
      const app = startApp(user(fields));
      await app.openMain();
      expect(welcome()).toBeOnTheScreen();

      await app.wait(199);
      expect(welcomePosts()).toEqual([]);

      await app.wait(1);
      expect(welcomePosts()).toEqual([
        expect.objectContaining({ authorization: expect.stringMatching(/^Bearer /) }),
      ]);
      expect(welcome()).toBeOnTheScreen();
      expect(app.store.getState().user.user?.welcome_notification).toBe(true);
    },
  );

  it('closes with "Got it" and is still acknowledged only once', async () => {
    const app = startApp(user());
    await app.openMain();

    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(welcome()).toBeNull();
    expect(welcomePosts()).toEqual([]);

    await app.wait(1000);
    expect(welcomePosts()).toHaveLength(1);
  });

  it('is never shown when the record says the welcome was seen', async () => {
    const app = startApp(user({ welcome_notification: true }));
    await app.openMain();

    await app.wait(1000);

    expect(welcome()).toBeNull();
    expect(welcomePosts()).toEqual([]);
  });

  it('is not shown again on a fresh Main after it was acknowledged in the same run', async () => {
    const app = startApp(user());
    await app.openMain();
    await app.wait(200);

    // As after creating an activity: the stack becomes one new Main.
    act(() => app.navigation.reset({ index: 0, routes: [{ name: 'Main' }] }));
    await app.wait(1000);

    expect(welcome()).toBeNull();
    expect(welcomePosts()).toHaveLength(1);
  });
});

describe('the tabs', () => {
  const tabBody = (name: string) => screen.queryByRole('header', { name });
  const createButton = () => screen.queryByRole('button', { name: 'Create activity' });

  it('opens on the cards tab and switches to the chosen one, the create button only on cards', async () => {
    const app = startApp(user({ welcome_notification: true }));
    await app.openMain();
    expect(tabBody('Cards')).toBeOnTheScreen();
    expect(createButton()).toBeOnTheScreen();

    for (const tab of ['Wishlist', 'Calendar']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(tabBody(tab)).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: tab, selected: true })).toBeOnTheScreen();
      expect(createButton()).toBeNull();
    }

    fireEvent.press(screen.getByRole('tab', { name: 'Cards' }));
    expect(tabBody('Calendar')).toBeNull();
    expect(createButton()).toBeOnTheScreen();
  });

  it('starts a new activity at its title from the create button', async () => {
    const app = startApp(user({ welcome_notification: true }));
    await app.openMain();

    fireEvent.press(screen.getByRole('button', { name: 'Create activity' }));
    await app.settle();

    expect(app.routes()).toEqual(['Main', 'ActivityTitle']);
  });
});

describe('the header', () => {
  it('shows the notification dot on coming back when notifications arrived meanwhile', async () => {
    const app = startApp(user({ welcome_notification: true }));
    await app.openMain();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await app.settle();
    expect(app.routes()).toEqual(['Main', 'Notifications']);

    act(() => void app.store.dispatch({ type: UNSEEN_NOTIFICATIONS }));
    act(() => app.navigation.goBack());
    await app.wait(400);

    expect(screen.getByTestId('notifications-dot')).toBeOnTheScreen();
  });
});
