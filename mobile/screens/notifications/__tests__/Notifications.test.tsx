/*
 * Checks the screen and its rows over a test store whose state is set by hand. The two thunks that
 * talk to the backend are replaced by mocks, so a test reads from their calls what would be
 * requested and puts lists into the store itself. `openNotifications` prepares the state before
 * the screen mounts, since mounting already asks for the first page and starts the delay. The row
 * tests render `NotificationRow` alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, ScrollView } from 'react-native';

import { fakeNavigation } from '../../../foundation/__fixtures__/fakeNavigation';
import {
  LOADING_NOTIFICATIONS,
  SET_NOTIFICATIONS,
  UNSEEN_NOTIFICATIONS,
} from '../../../state/actionTypes';
import { listOf, notification, user } from '../../../state/__fixtures__/records';
import type { NotificationRecord } from '../../../state/records';
import { prepareEachTest, renderWithStore, wait } from '../../../__fixtures__/testHarness';
import NotificationRow from '../NotificationRow';
import Notifications from '../Notifications';
import { getNotifications, seenNotifications } from '../notificationsActions';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');
// `setSeenNotifications` stays real, so the seen flag in the store can be checked. The mocks
// return a thunk with a resolved promise because the screen dispatches what they return.
jest.mock('../notificationsActions', () => ({
  ...jest.requireActual('../notificationsActions'),
  getNotifications: jest.fn(() => () => Promise.resolve()),
  seenNotifications: jest.fn(() => () => Promise.resolve()),
}));

prepareEachTest();

type Route = Parameters<typeof Notifications>[0]['route'];
/**
 * The screen does not read its route, so these two fields are enough behind the cast.
 */
const ROUTE = { key: 'notifications', name: 'Notifications' } as Route;

interface Held {
  /** The list as its first page left it; none keeps it never loaded. */
  list?: NotificationRecord[];
  /**
   * Sets the loading flag after the list, as if a further page were on its way.
   */
  loading?: boolean;
}

/** The screen opened over a store that holds `list`. */
function openNotifications({ list, loading = false }: Held = {}) {
  const { navigation } = fakeNavigation();
  const goBack = jest.fn();
  const handle = Object.assign(navigation, { goBack });
  // An empty tree comes first, to get at the store: it is filled before the screen takes the
  // tree's place, so the first draw already finds that state.
  const view = renderWithStore(<></>, { user });
  act(() => {
    // Starts from unseen, so that a true `seen` after opening must come from the screen.
    view.store.dispatch({ type: UNSEEN_NOTIFICATIONS });
    if (list) view.store.dispatch({ type: SET_NOTIFICATIONS, payload: list });
    if (loading) view.store.dispatch({ type: LOADING_NOTIFICATIONS });
  });
  view.rerender(<Notifications navigation={handle as never} route={ROUTE} />);
  return { ...view, navigation: handle };
}

const rowLabels = () =>
  screen.queryAllByRole('listitem').map((row) => row.props.accessibilityLabel as string);

describe('opening the screen', () => {
  it('asks for the first page, clears the dot at once and tells the backend 200 ms on', async () => {
    const { store, navigation } = openNotifications({ list: listOf(2, notification) });

    expect(jest.mocked(getNotifications).mock.calls).toEqual([[navigation]]);
    expect(store.getState().notifications.seen).toBe(true);
    // One millisecond short of the delay; the single one waited for afterwards completes the 200.
    await wait(199);
    expect(seenNotifications).not.toHaveBeenCalled();
    await wait(1);

    expect(jest.mocked(seenNotifications).mock.calls).toEqual([[navigation]]);
  });

  it('tells the backend nothing when left within 200 ms', async () => {
    openNotifications();
    screen.unmount();
    await wait(200);

    expect(seenNotifications).not.toHaveBeenCalled();
  });

  it('while the first page loads shows the spinner under a header that still goes back', () => {
    const { navigation } = openNotifications();

    expect(screen.getByTestId('notifications-loading')).toBeOnTheScreen();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    // No name is needed: with no rows shown, the header's button is the sole one on the screen.
    fireEvent.press(screen.getByRole('button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the list', () => {
  it('reads each row as one item: title, time and sentence, in the order held', () => {
    const liked = notification('n1');
    // Type 1 brings its own title, while the backend's `title` becomes the sentence under it.
    const live = { ...notification('n2'), type: 1, title: 'Walk is live', created_at: '2h' };
    openNotifications({ list: [liked, live] as NotificationRecord[] });

    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    expect(rowLabels()).toEqual([
      'Activity liked!, 2020-05-06, Bo liked your activity',
      'Your activity is now live!, 2h, Walk is live',
    ]);
  });

  it('with no notifications shows one introduction row, without time', () => {
    // Loaded and empty, unlike no list at all, which would leave the spinner on.
    openNotifications({ list: [] });

    expect(rowLabels()).toEqual([
      'Hiya!, Here you can see all your notifications, including activity liked & activity completed',
    ]);
    expect(screen.queryByTestId('more-notifications')).toBeNull();
  });

  it('shows the spinner below the rows only while more may come', () => {
    const { store } = openNotifications({ list: listOf(20, notification) });
    expect(screen.getByTestId('more-notifications')).toBeOnTheScreen();

    // An empty page after a20 adds nothing and ends the paging, so the 20 rows stay and the
    // spinner goes.
    act(() => void store.dispatch({ type: SET_NOTIFICATIONS, payload: [], startAfter: 'a20' }));

    expect(screen.queryByTestId('more-notifications')).toBeNull();
    expect(rowLabels()).toHaveLength(20);
  });
});

describe('the next page', () => {
  const restScroll = () => fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd');

  it.each([
    ['a full page, not loading: after the last notification', 20, false, 'a20'],
    ['a full page still loading: not yet', 20, true, null],
    ['a short page: there is no more', 19, false, null],
  ])('%s', (_case, count, loading, after) => {
    const { navigation } = openNotifications({ list: listOf(count, notification), loading });
    // Forgets the call made on mounting, so what follows counts the scroll's requests alone.
    jest.mocked(getNotifications).mockClear();

    restScroll();

    expect(jest.mocked(getNotifications).mock.calls).toEqual(after ? [[navigation, after]] : []);
  });
});

describe('a row', () => {
  // Width 325 less 60 for the picture and its gap leaves a column of 265.
  const LONG = { sentence: 'Bo liked Walk', avatar_id: 4, card_id: 9, screenWidth: 325 };
  const titleWidth = () => {
    // Styles may be nested arrays; they are flattened and merged in order, so a later `maxWidth`
    // wins as it does when drawn.
    const style = [screen.getByTestId('notification-title').props.style].flat(3);
    return Object.assign({}, ...style).maxWidth as number;
  };

  it('narrows the title by the time text once that is laid out', () => {
    renderWithStore(<NotificationRow {...LONG} type={2} time="3 days ago" />);
    expect(titleWidth()).toBe(265);

    // Nothing is measured in a test, so the width is reported by hand: 265 - 70 = 195. Until then
    // the time counts as 0 wide.
    fireEvent(screen.getByText('3 days ago'), 'layout', {
      nativeEvent: { layout: { width: 70, height: 18, x: 0, y: 0 } },
    });

    expect(titleWidth()).toBe(195);
  });

  it('without time gives the title the whole column', () => {
    renderWithStore(<NotificationRow {...LONG} type={2} />);

    expect(titleWidth()).toBe(265);
    expect(screen.getByRole('listitem').props.accessibilityLabel).toBe(
      'Activity liked!, Bo liked Walk',
    );
  });

  // `pictures` counts the round picture alone: with the badge the first case finds 1 + 1 = 2
  // images, the unknown type none.
  it.each([
    ['COMPLETED marks the avatar with the badge', 3, 1, true, 'Activity completed!'],
    ['LIKED shows the avatar without it', 2, 1, false, 'Activity liked!'],
    ['an unknown type shows no picture, no title, only its sentence', 9, 0, false, ''],
  ])('%s', (_case, type, pictures, badge, title) => {
    renderWithStore(<NotificationRow {...LONG} type={type} time="1h" />);

    // The badge draws its check mark as a second picture.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(pictures + (badge ? 1 : 0));
    expect(screen.queryByTestId('round-picture-badge') !== null).toBe(badge);
    expect(screen.getByText('Bo liked Walk')).toBeOnTheScreen();
    expect(screen.getByTestId('notification-title')).toHaveTextContent(title, { exact: true });
  });
});
