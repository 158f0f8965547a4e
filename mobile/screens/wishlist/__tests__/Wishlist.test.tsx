/*
 * Tests the wishlist tab over a real store, with its requests, the authoring and planner actions
 * and the return navigation replaced by mocks. showWishlist first brings the store into the wanted
 * state and then mounts the tab; the tests press or scroll and check the mocked calls, the store
 * and what is on screen. Saving is played by taking the callback that the tab gave to a mocked
 * authoring action and calling it by hand. A counter in place of the card image tells which rows
 * were drawn again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { fakeNavigation } from '../../../foundation/__fixtures__/fakeNavigation';
import { goBackToRoute } from '../../../foundation/navigationHelpers';
import { LOADING_WISHLIST, SET_WISHLIST, UNSEEN_WISHLIST } from '../../../state/actionTypes';
import { GO_BACK_DISMISS } from '../../../state/constants';
import { activity, listOf, user } from '../../../state/__fixtures__/records';
import type { Activity } from '../../../state/records';
import { prepareEachTest, renderWithStore } from '../../../__fixtures__/testHarness';
import { initActivityState, setActivityState } from '../../authoring/activityActions';
import { addEvent } from '../../planner/eventActions';
import Wishlist from '../Wishlist';
import { getWishlist, removeWishlist } from '../wishlistActions';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');
// The list itself is the real one, so that a saved activity lands where the store puts it.
jest.mock('../wishlistActions', () => ({
  ...jest.requireActual('../wishlistActions'),
  getWishlist: jest.fn(() => () => Promise.resolve()),
  removeWishlist: jest.fn(() => () => Promise.resolve()),
}));
// The component dispatches what these actions return, so each mock has to return a function for
// the store to run, not a plain undefined.
jest.mock('../../planner/eventActions', () => ({
  addEvent: jest.fn(() => () => Promise.resolve()),
}));
jest.mock('../../authoring/activityActions', () => ({
  initActivityState: jest.fn(() => () => undefined),
  setActivityState: jest.fn(() => () => undefined),
}));
// Back at once: the stack's own timing is the helper's business.
jest.mock('../../../foundation/navigationHelpers', () => ({
  ...jest.requireActual('../../../foundation/navigationHelpers'),
  goBackToRoute: jest.fn((_navigation, _names, onDone?: () => void) => onDone?.()),
}));
// Stands in for the button with fixed coordinates, as no real layout exists here to measure a
// window position from.
jest.mock('../../../components/OptionsButton', () =>
  jest.requireActual('../../../components/__fixtures__/optionsButtonAt').optionsButtonAt(300, 200),
);
// Drawn once each time its row is drawn.
jest.mock('../../../components/SmallCardImage', () =>
  jest.requireActual('../../../__fixtures__/drawCounter').drawCounter('path'),
);

prepareEachTest();

/**
 * The list that the mocked image module exports. It belongs to the module and is shared by the
 * tests, so a test that reads it empties it first.
 */
const { drawn } = jest.requireMock<{ drawn: string[] }>('../../../components/SmallCardImage');

interface Held {
  /** The wishlist as its first page left it; none keeps it never loaded. */
  list?: Activity[];
  /**
   * False sends UNSEEN_WISHLIST before the tab is shown; true sends nothing.
   */
  seen?: boolean;
  /**
   * True leaves the store in the middle of a page request when the tab is shown.
   */
  loading?: boolean;
}

/** The wishlist tab shown over a store that holds `list` and the news flag. */
function showWishlist({ list, seen = true, loading = false }: Held = {}) {
  const { navigation, routesTaken } = fakeNavigation();
  const alertMessage = jest.fn();
  // An empty tree is rendered first to get hold of the store. The tab decides on mounting whether
  // to load, so the store must be filled before the tab appears.
  const view = renderWithStore(<></>, { user });
  act(() => {
    // An empty list still counts as given and is dispatched, which makes "loaded but empty" differ
    // from "never loaded".
    if (list) view.store.dispatch({ type: SET_WISHLIST, payload: list });
    if (!seen) view.store.dispatch({ type: UNSEEN_WISHLIST });
    if (loading) view.store.dispatch({ type: LOADING_WISHLIST });
  });
  // This is the moment the tab mounts and reads the flags set above.
  view.rerender(<Wishlist navigation={navigation} alertMessage={alertMessage} />);
  // Reads the store on each call, so it gives the titles as they stand then and not as they stood
  // when the tab was shown.
  const titles = () => view.store.getState().wishlist.activities.map(({ title }) => title);
  return { ...view, navigation, routesTaken, alertMessage, titles };
}

const threeActivities = () => listOf(3, activity);
const openOptionsOf = (title: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Options for ${title}` }));
/**
 * Gives an empty list when no menu is open, which is how the tests check that it has closed.
 */
const menuItems = () =>
  screen.queryAllByRole('menuitem').map((row) => row.props.accessibilityLabel);

describe('the tab on show', () => {
  // Covers the two reasons to load one at a time: the first case has no news but was never loaded,
  // the second is loaded but unseen. With neither reason, no request may go out.
  it.each([
    ['never loaded: asks for the first page', undefined, true, true],
    ['loaded, but with news: asks for it again', threeActivities(), false, true],
    ['loaded and seen: keeps what it holds', threeActivities(), true, false],
  ])('%s', (_case, list, seen, asks) => {
    const { store, navigation } = showWishlist({ list, seen });

    // Compares the whole call list, so a second request would fail too, as would a start id passed
    // along with the first page.
    expect(jest.mocked(getWishlist).mock.calls).toEqual(asks ? [[navigation]] : []);
    expect(store.getState().main.seenWishlist).toBe(true);
  });

  it('shows only the page spinner until the first page arrives', () => {
    showWishlist();

    // Neither a scroll view nor a button may exist yet, so the create row and the empty state are
    // both ruled out while loading.
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('lists the activities in the order held, below the create row', () => {
    showWishlist({ list: threeActivities() });

    // Each activity gives two buttons, first the link to its card and then its options, so three
    // activities and the create tile make seven names in all.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Create new activity',
      ...['a1', 'a2', 'a3'].flatMap((id) => [`Activity ${id}`, `Options for Activity ${id}`]),
    ]);
  });

  it('shows the empty state without the create row for an empty wishlist', () => {
    showWishlist({ list: [] });

    expect(screen.getByText(/Looks a little empty in here,/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Create activity' })).toBeOnTheScreen();
    // The two names are close but distinct: "Create activity" is the empty state's button and
    // "Create new activity" is the tile in the create row.
    expect(screen.queryByRole('button', { name: 'Create new activity' })).toBeNull();
  });
});

describe('the next page', () => {
  const restScroll = () => fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd');

  // Ten activities make a full page, so more may follow and the request starts after a10. Nine
  // fall short, which ends the paging, and a request under way holds back another.
  it.each([
    ['a full page, not loading: after the last activity', 10, false, 'a10'],
    ['a full page still loading: not yet', 10, true, null],
    ['a short page: there is no more', 9, false, null],
  ])('%s', (_case, count, loading, after) => {
    const { navigation } = showWishlist({ list: listOf(count, activity), loading });
    // Drops calls made while the tab was being shown, so that the check below sees just what the
    // scroll caused.
    jest.mocked(getWishlist).mockClear();

    restScroll();

    expect(jest.mocked(getWishlist).mock.calls).toEqual(after ? [[navigation, after]] : []);
  });

  it('shows the spinner row only while more may come', () => {
    const { store } = showWishlist({ list: listOf(10, activity) });
    expect(screen.getByTestId('more-wishlist')).toBeOnTheScreen();

    // An empty page after a10 adds nothing and tells the store that the end is reached, so the
    // spinner row has to go.
    act(() => void store.dispatch({ type: SET_WISHLIST, payload: [], startAfter: 'a10' }));

    expect(screen.queryByTestId('more-wishlist')).toBeNull();
  });
});

describe('the options menu', () => {
  it('offers the plans, the settings and the removal, in that order', () => {
    showWishlist({ list: threeActivities() });

    openOptionsOf('Activity a2');

    expect(menuItems()).toEqual([
      'Add to Today',
      'Add to This week',
      'Add to Next week',
      'Settings',
      'Remove',
    ]);
  });

  it.each([
    ['Add to Today', 'Activity added to today!', 'today'],
    ['Add to This week', 'Activity added to this week!', 'this_week'],
    ['Add to Next week', 'Activity added to next week!', 'next_week'],
  ])('"%s" says "%s", closes and plans into %s', (row, text, period) => {
    const { navigation, alertMessage, store } = showWishlist({ list: threeActivities() });

    openOptionsOf('Activity a2');
    fireEvent.press(screen.getByRole('menuitem', { name: row }));

    // The mocked addEvent never reaches a server, so the text is shown for the press itself and
    // not for an answer.
    expect(alertMessage.mock.calls).toEqual([[text]]);
    // The periods are written out as literals, so swapping two entries in the component's table,
    // or changing the value behind one, fails here.
    expect(jest.mocked(addEvent).mock.calls).toEqual([[navigation, 'a2', period]]);
    expect(store.getState().main.seenCalendar).toBe(false);
    expect(menuItems()).toEqual([]);
  });

  it('"Settings" closes and opens the settings of the activity', () => {
    const { navigation } = showWishlist({ list: threeActivities() });

    openOptionsOf('Activity a2');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Settings' }));

    // The second argument is the callback that brings the saved activity back; the tests of saving
    // further down call it.
    expect(jest.mocked(setActivityState).mock.calls).toEqual([
      [activity('a2'), expect.any(Function)],
    ]);
    expect(navigation.push.mock.calls).toEqual([['ActivitySetting']]);
    expect(menuItems()).toEqual([]);
  });

  it('"Remove" closes, removes the activity and gives the feed news', () => {
    const { navigation, store, alertMessage } = showWishlist({ list: threeActivities() });

    openOptionsOf('Activity a2');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove' }));

    expect(jest.mocked(removeWishlist).mock.calls).toEqual([[navigation, 'a2']]);
    expect(store.getState().main.seenCards).toBe(false);
    // Unlike the three plans, a removal shows no banner text.
    expect(alertMessage).not.toHaveBeenCalled();
    expect(menuItems()).toEqual([]);
  });

  it('opens without drawing the rows again', () => {
    showWishlist({ list: threeActivities() });
    // Emptied in place, because a new array would no longer be the one the mocked image writes to.
    // The first drawing of the rows is thus not counted.
    drawn.length = 0;

    openOptionsOf('Activity a2');
    fireEvent.press(screen.getByRole('button', { name: 'Close options' }));

    // Opening and closing both change the tab's state and render it again; the rows stay out of it
    // because their props compare as equal.
    expect(drawn).toEqual([]);
  });
});

describe('a change of the list', () => {
  // In the first case a1 and a3 arrive as new objects with the same content, so neither is drawn.
  // In the second a2 gets card_id 9, so its picture is the single entry.
  it.each([
    ['a removal draws no other row again', ['a1', 'a3'], []],
    ['an edit draws the edited row alone', ['a1', 'a2', 'a3'], ['small-card9.png']],
  ])('%s', (_case, kept, redrawn) => {
    const { store } = showWishlist({ list: threeActivities() });
    drawn.length = 0;

    // As the wishlist actions hand it over: the whole list, copied anew.
    const next = threeActivities()
      .filter(({ id }) => kept.includes(id))
      .map((held) => (held.id === 'a2' ? { ...held, card_id: 9 } : held));
    act(() => void store.dispatch({ type: SET_WISHLIST, payload: next }));

    expect(drawn).toEqual(redrawn);
  });
});

describe('a saved activity', () => {
  const saved = (id: string, title: string) => ({ ...activity(id), title });
  // The callback is the last argument of both actions: the sole one of initActivityState, the
  // second of setActivityState. Taking the first recorded call means that no calls from an earlier
  // test may be left over.
  const onSuccessOf = (start: typeof initActivityState | typeof setActivityState) =>
    jest.mocked(start).mock.calls[0].at(-1) as (activity: Activity) => void;

  // The text is hidden from accessibility queries by aria-hidden, so finding it needs
  // includeHiddenElements, while the tile is found by its role.
  it.each([
    ['the tile', () => screen.getByRole('button', { name: 'Create new activity' })],
    ['the text', () => screen.getByText('Create new activity', { includeHiddenElements: true })],
  ])('created from %s comes back at the top', (_case, target) => {
    const { navigation, routesTaken, titles } = showWishlist({ list: threeActivities() });

    fireEvent.press(target());
    expect(routesTaken()).toEqual(['ActivityTitle']);
    // Called outside any press, so act is needed to let the store change reach the screen. The
    // mocked goBackToRoute runs the follow-up at once.
    act(() => onSuccessOf(initActivityState)(saved('new', 'Kayaking')));

    expect(jest.mocked(goBackToRoute)).toHaveBeenCalledWith(
      navigation,
      GO_BACK_DISMISS.CREATE_FLOW,
      expect.any(Function),
    );
    expect(titles()).toEqual(['Kayaking', 'Activity a1', 'Activity a2', 'Activity a3']);
    expect(screen.getByRole('button', { name: 'Kayaking' })).toBeOnTheScreen();
  });

  it('created from the empty state becomes the only one', () => {
    const { routesTaken, titles } = showWishlist({ list: [] });

    fireEvent.press(screen.getByRole('button', { name: 'Create activity' }));
    expect(routesTaken()).toEqual(['ActivityTitle']);
    act(() => onSuccessOf(initActivityState)(saved('new', 'Kayaking')));

    expect(titles()).toEqual(['Kayaking']);
    expect(screen.getByRole('button', { name: 'Options for Kayaking' })).toBeOnTheScreen();
  });

  it('edited through "Settings" stays in its place', () => {
    const { titles } = showWishlist({ list: threeActivities() });

    openOptionsOf('Activity a2');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Settings' }));
    // The saved activity keeps the id a2, so it replaces the held one where it stands instead of
    // going to the top as a new id does.
    act(() => onSuccessOf(setActivityState)(saved('a2', 'Renamed')));

    expect(titles()).toEqual(['Activity a1', 'Renamed', 'Activity a3']);
    expect(screen.getByRole('button', { name: 'Renamed' })).toBeOnTheScreen();
  });
});
