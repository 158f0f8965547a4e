/*
 * Draws the app's real navigation stack with a signed-in user and checks how Main behaves in it:
 * the welcome modal and its delayed acknowledgement, the tabs, the create flow and the
 * notification dot. The backend is scripted, and the feed and calendar loads are replaced by
 * thunks that resolve at once. Each test starts on the launch screen, moves to Main through
 * `openMain`, and then steps a fake clock, so nothing delayed happens until `settle` or `wait`
 * lets it. Results are read from the screen, the store, the routes and the requests the backend
 * recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreens } from '../../__fixtures__/renderScreens';
import { backend, prepareEachTest, settle, wait } from '../../__fixtures__/testHarness';
import { initActivityState } from '../../screens/authoring/activityActions';
import { getCards } from '../../screens/cards/feedActions';
import { UNSEEN_NOTIFICATIONS } from '../../state/actionTypes';
import { activity } from '../../state/__fixtures__/records';
import type { User } from '../../state/records';

// Jest lifts these calls above the imports, so the screens imported above already get the mocks.
jest.mock('../../services/api');
jest.mock('../../services/identity');
jest.mock('../../services/unseenWatch');
// The feed and the calendar are the tabs' own business: Main only shows them.
jest.mock('../../screens/cards/feedActions', () => ({
  ...jest.requireActual('../../screens/cards/feedActions'),
  getCards: jest.fn(() => () => Promise.resolve()),
}));
jest.mock('../../screens/planner/calendarActions', () => ({
  ...jest.requireActual('../../screens/planner/calendarActions'),
  getCalendar: jest.fn(() => () => Promise.resolve()),
}));
// Still runs the real action, but records its calls, so a test can pick up the callback Main hands
// over. Clearing the mocks between tests drops the calls and keeps this implementation.
jest.mock('../../screens/authoring/activityActions', () => {
  const actual = jest.requireActual('../../screens/authoring/activityActions');
  return { ...actual, initActivityState: jest.fn(actual.initActivityState) };
});

/**
 * Without `welcome_notification` the modal opens, so tests that are not about the welcome pass
 * true to keep it and its request out of the way.
 */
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
async function startApp(record: User) {
  const app = await renderScreens(['Splash'], { user: record });
  // Navigates in one step, then lets promises and timers due now finish; the clock does not move,
  // so Main's 200 ms delay is still whole afterwards.
  const openMain = async () => {
    act(() => app.navigation.navigate('Main'));
    await settle();
  };
  return { ...app, openMain };
}

const welcome = () => screen.queryByText('Welcome to kivo!');

// Called at the top level, as it registers the hooks that put every test on fake timers.
prepareEachTest();

describe('the main screen', () => {
  it('leaves nothing below it on the stack', async () => {
    const app = await startApp(user({ welcome_notification: true }));

    await app.openMain();

    // The launch screen was below Main until Main's own effect reset the stack.
    expect(app.routes()).toEqual(['Main']);
  });
});

describe('the welcome modal', () => {
  // Main opens the modal for anything but true, so a missing flag has to count the same as false.
  it.each([
    ['the flag is absent', {}],
    ['the flag is false', { welcome_notification: false }],
  ])(
    'when %s, is shown and acknowledged 200 ms after Main is built, even if never closed',
    async (_case, fields) => {
      const app = await startApp(user(fields));
      await app.openMain();
      expect(welcome()).toBeOnTheScreen();

      // Both sides of the limit: nothing at 199 ms, the request at 199 + 1 = 200 ms.
      await wait(199);
      expect(welcomePosts()).toEqual([]);

      await wait(1);
      expect(welcomePosts()).toEqual([
        expect.objectContaining({ authorization: expect.stringMatching(/^Bearer /) }),
      ]);
      // The acknowledgement changes the record in the store, but the modal's visibility is Main's
      // own state, set once when it is built, so the modal stays open.
      expect(welcome()).toBeOnTheScreen();
      expect(app.store.getState().user.user?.welcome_notification).toBe(true);
    },
  );

  it('closes with "Got it" and is still acknowledged only once', async () => {
    const app = await startApp(user());
    await app.openMain();

    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(welcome()).toBeNull();
    // Closing sends nothing by itself; the request comes from the timer alone.
    expect(welcomePosts()).toEqual([]);

    await wait(1000);
    expect(welcomePosts()).toHaveLength(1);
  });

  it('is not acknowledged by a Main that is gone within the 200 ms', async () => {
    const app = await startApp(user());
    await app.openMain();

    // Unmounting before the clock has moved must take the pending timer along; the second that
    // follows would otherwise let it fire.
    screen.unmount();
    await wait(1000);

    expect(welcomePosts()).toEqual([]);
  });

  it('is never shown when the record says the welcome was seen', async () => {
    const app = await startApp(user({ welcome_notification: true }));
    await app.openMain();

    await wait(1000);

    expect(welcome()).toBeNull();
    expect(welcomePosts()).toEqual([]);
  });

  it('is not shown again on a fresh Main after it was acknowledged in the same run', async () => {
    const app = await startApp(user());
    await app.openMain();
    // Exactly long enough for the acknowledgement to go out and the flag in the store to turn
    // true, which is what the next Main reads when it is built.
    await wait(200);

    // As after creating an activity: the stack becomes one new Main.
    act(() => app.navigation.reset({ index: 0, routes: [{ name: 'Main' }] }));
    // Far beyond 200 ms, so a second acknowledgement from the new Main would show up in the count.
    await wait(1000);

    expect(welcome()).toBeNull();
    expect(welcomePosts()).toHaveLength(1);
  });
});

describe('the tabs', () => {
  const tabBody = (name: string) => screen.queryByRole('header', { name });
  const createButton = () => screen.queryByRole('button', { name: 'Create activity' });

  it('opens on the cards tab and switches to the chosen one, the create button only on cards', async () => {
    const app = await startApp(user({ welcome_notification: true }));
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

  it('leaves the app on a phone’s back from Main, whichever tabs were shown', async () => {
    const app = await startApp(user({ welcome_notification: true }));
    await app.openMain();
    fireEvent.press(screen.getByRole('tab', { name: 'Wishlist' }));
    await settle();

    // Main is the only route left, and off the web the tabs keep no back history, so the switch to
    // Wishlist adds nothing to go back to.
    expect(app.navigation.canGoBack()).toBe(false);
  });

  it('starts a new activity at its title, and once it is saved opens a fresh Main on the feed', async () => {
    const app = await startApp(user({ welcome_notification: true }));
    await app.openMain();
    const mainKey = () => app.navigation.getRootState()?.routes[0].key;
    const firstMain = mainKey();
    const stackKey = app.navigation.getRootState()?.key;

    fireEvent.press(screen.getByRole('button', { name: 'Create activity' }));
    await settle();
    expect(app.routes()).toEqual(['Main', 'ActivityTitle']);
    expect(initActivityState).toHaveBeenCalledTimes(1);

    // The first Main has already loaded the feed; clearing here makes the count below belong to
    // the new Main alone.
    jest.mocked(getCards).mockClear();
    // Takes the callback Main passed along and calls it by hand, in place of walking through the
    // authoring screens to a save.
    const [onSuccess] = jest.mocked(initActivityState).mock.calls[0];
    act(() => onSuccess(activity('saved')));
    await settle();

    expect(app.routes()).toEqual(['Main']);
    // The route's key tells a rebuilt Main from the old one, since both are named the same.
    expect(mainKey()).not.toBe(firstMain);
    // The same stack: the web's history then goes back over the flow's entries.
    expect(app.navigation.getRootState()?.key).toBe(stackKey);
    expect(screen.getByRole('tab', { name: 'Cards', selected: true })).toBeOnTheScreen();
    expect(getCards).toHaveBeenCalledTimes(1);

    // The wishlist was never opened: it shows all of it, the new one on top.
    backend.reply('GET /wishlist?page_size=10', {
      status: 200,
      body: [activity('saved'), activity('older')],
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Wishlist' }));
    await settle();
    // The callback had already put 'saved' into the wishlist and the reply holds it too; it must
    // still be listed once.
    expect(app.store.getState().wishlist.activities.map(({ id }) => id)).toEqual([
      'saved',
      'older',
    ]);
  });

  it('shows the tab that a screen closing onto Main asks for, each time it asks', async () => {
    const app = await startApp(user({ welcome_notification: true }));
    await app.openMain();

    // Calendar comes twice so that a tab asked for before is shown again on a later request.
    for (const tab of ['Calendar', 'Wishlist', 'Calendar'] as const) {
      act(() => app.navigation.navigate('Menu'));
      await settle();
      act(() => app.navigation.navigate('Main', { screen: tab }));
      await settle();

      expect(app.routes()).toEqual(['Main']);
      expect(screen.getByRole('tab', { name: tab, selected: true })).toBeOnTheScreen();
      expect(tabBody(tab)).toBeOnTheScreen();
      // Back to Cards before the next round, so that the tab found there is due to the new request
      // and not left over.
      fireEvent.press(screen.getByRole('tab', { name: 'Cards' }));
    }
  });
});

describe('the header', () => {
  it('shows the notification dot on coming back when notifications arrived meanwhile', async () => {
    const app = await startApp(user({ welcome_notification: true }));
    await app.openMain();
    // Not the notifications screen itself, which marks them seen.
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await settle();
    expect(app.routes()).toEqual(['Main', 'Menu']);

    // Dispatched while Menu covers Main, so the dot has to come from the store's state and not
    // from Main being on show at the time.
    act(() => void app.store.dispatch({ type: UNSEEN_NOTIFICATIONS }));
    act(() => app.navigation.goBack());
    await wait(400);

    expect(screen.getByTestId('notifications-dot')).toBeOnTheScreen();
  });
});
