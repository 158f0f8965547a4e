/*
 * Renders the cards tab over a store and checks what it requests, what it draws and how taps
 * become opening, liking or unliking. The page and calendar requests are mocked to resolve without
 * putting any cards in, so tests that need a feed go through `showFeed`, which dispatches the
 * cards itself. Likes and unlikes are mocked with `writeLiked`, and the tests read their times
 * from `likesWritten`. That array outlives a single test, so a test that reads it empties it
 * first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { fakeNavigation } from '../../../foundation/__fixtures__/fakeNavigation';
import { LOADING_CARDS, SET_CARDS, UNSEEN_CARDS } from '../../../state/actionTypes';
import { user } from '../../../state/__fixtures__/records';
import type { Activity } from '../../../state/records';
import { prepareEachTest, renderWithStore, wait } from '../../../__fixtures__/testHarness';
import { getCalendar } from '../../planner/calendarActions';
import Cards from '../Cards';
import { getCards, removeCard } from '../feedActions';
import { card, likesWritten } from '../__fixtures__/feedCards';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');
// Jest hoists this call above the imports, so the factory can't use the imported fixture and has
// to load it itself with `requireActual`.
jest.mock('../feedActions', () => {
  const { writeLiked } = jest.requireActual('../__fixtures__/feedCards');
  return {
    getCards: jest.fn(() => () => Promise.resolve()),
    removeCard: jest.fn((_navigation, activity) => writeLiked(activity, false)),
  };
});
jest.mock('../../authoring/activityActions', () => {
  const { writeLiked } = jest.requireActual('../__fixtures__/feedCards');
  return { likedActivity: jest.fn((_navigation, activity) => writeLiked(activity, true)) };
});
// Drawn once each time its row is drawn.
jest.mock('../CardPicture', () =>
  jest.requireActual('../../../__fixtures__/drawCounter').drawCounter('imageKey'),
);
jest.mock('../../planner/calendarActions', () => ({
  getCalendar: jest.fn(() => () => Promise.resolve()),
}));

prepareEachTest();

/** The cards tab over a feed that holds `feed`, as after its first page arrived. */
function showFeed(feed: Activity[], { loading = false } = {}) {
  const { navigation } = fakeNavigation();
  const view = renderWithStore(<Cards navigation={navigation} />, { user });
  // The dispatches run inside `act` so that the rows are drawn before a test queries them. The
  // loading mark goes on after the cards, which gives a feed that holds cards while another page
  // is on its way.
  act(() => {
    view.store.dispatch({ type: SET_CARDS, payload: feed });
    if (loading) view.store.dispatch({ type: LOADING_CARDS });
  });
  // Looks the row up afresh at each call, so a press after a redraw reaches the current element.
  // It throws when no card, or more than one, has the title.
  const row = (title: string) => screen.getByRole('button', { name: title });
  return { ...view, navigation, row };
}

/**
 * Five cards make a full page, after which more are expected; the tests cut this to four to get a
 * short last page.
 */
const fiveCards = () => ['c1', 'c2', 'c3', 'c4', 'c5'].map((id) => card(id));

describe('the feed on show', () => {
  it('asks for the first page and the calendar', () => {
    const { navigation } = fakeNavigation();
    renderWithStore(<Cards navigation={navigation} />, { user });

    // Comparing the whole list of calls proves there was one request, and that it carried no
    // cursor after `navigation`.
    expect(jest.mocked(getCards).mock.calls).toEqual([[navigation]]);
    expect(jest.mocked(getCalendar).mock.calls).toEqual([[navigation]]);
  });

  it('marks an unseen feed seen', () => {
    const { navigation } = fakeNavigation();
    // An empty tree comes first so that the feed can be marked unseen before the tab mounts. The
    // rerender then mounts the tab over the same store.
    const view = renderWithStore(<></>, { user });
    view.send(UNSEEN_CARDS);

    view.rerender(<Cards navigation={navigation} />);

    expect(view.store.getState().main.seenCards).toBe(true);
  });

  it('shows only the page spinner until the first page arrives', () => {
    const { navigation } = fakeNavigation();
    renderWithStore(<Cards navigation={navigation} />, { user });

    expect(screen.queryByText('Explore Activities')).toBeNull();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });

  it('shows the title alone for a feed without cards', () => {
    showFeed([]);

    expect(screen.getByRole('header', { name: 'Explore Activities' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByTestId('more-cards')).toBeNull();
  });

  it('leaves out hidden cards and shows the spinner row while more may come', () => {
    // Five cards arrived, so more may come, although only four are drawn: the hidden one still
    // counts towards the page.
    showFeed([...fiveCards().slice(0, 4), card('c5', { title: 'Reported', hide: true })]);

    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Activity c1',
      'Activity c2',
      'Activity c3',
      'Activity c4',
    ]);
    expect(screen.getByTestId('more-cards')).toBeOnTheScreen();
  });
});

describe('the next page', () => {
  const feedList = () => screen.UNSAFE_getByType(ScrollView);

  it('is asked for when a fling comes to rest, after the last card even when it is hidden', () => {
    // The last card drawn is c4 but the last one held is c5. Starting after c4 would ask for c5 a
    // second time.
    const feed = [...fiveCards().slice(0, 4), card('c5', { hide: true })];
    const { navigation } = showFeed(feed);
    // Drops the call made on mounting but keeps the mocked implementation, so that what is left
    // comes from the scroll alone.
    jest.mocked(getCards).mockClear();

    fireEvent(feedList(), 'momentumScrollEnd');

    expect(jest.mocked(getCards).mock.calls).toEqual([[navigation, 'c5']]);
  });

  it.each([
    ['while a page is loading', fiveCards(), { loading: true }],
    ['when the last page was short', fiveCards().slice(0, 4), {}],
  ])('is not asked for %s', (_case, feed, state) => {
    showFeed(feed, state);
    jest.mocked(getCards).mockClear();

    fireEvent(feedList(), 'momentumScrollEnd');

    expect(getCards).not.toHaveBeenCalled();
  });

  it('is not asked for by a drag that ends without momentum', () => {
    showFeed(fiveCards());
    jest.mocked(getCards).mockClear();

    // Neither the end of a drag nor a far scroll offset may load a page; only `momentumScrollEnd`
    // does, as the tests above show.
    fireEvent(feedList(), 'scrollEndDrag');
    fireEvent.scroll(feedList(), { nativeEvent: { contentOffset: { x: 0, y: 5000 } } });

    expect(getCards).not.toHaveBeenCalled();
  });
});

describe('pull to refresh', () => {
  it('reloads the first page and shows the indicator for three seconds, however soon it answers', async () => {
    const { navigation } = showFeed(fiveCards());
    jest.mocked(getCards).mockClear();
    const indicator = () => screen.UNSAFE_getByType(RefreshControl);

    // The mocked request resolves at once, so the three seconds can't come from the answer. The
    // checks at 2999 ms and 3000 ms pin the exact moment at which the indicator goes.
    act(() => indicator().props.onRefresh());
    expect(jest.mocked(getCards).mock.calls).toEqual([[navigation]]);
    expect(indicator().props.refreshing).toBe(true);

    await wait(2999);
    expect(indicator().props.refreshing).toBe(true);
    await wait(1);
    expect(indicator().props.refreshing).toBe(false);
  });
});

describe('taps on a card', () => {
  // Tap times in ms from the first, and what happened when.
  it.each([
    ['a single tap opens the card at 400 ms', [0], [['open', 400]]],
    ['two taps 150 ms apart like it and do not open it', [0, 150], [['like', 150]]],
    [
      'two taps 350 ms apart are two single taps',
      [0, 350],
      [
        ['open', 400],
        ['open', 750],
      ],
    ],
    [
      'three taps within 300 ms like it, then unlike it',
      [0, 100, 200],
      [
        ['like', 100],
        ['unlike', 200],
      ],
    ],
    [
      'a tap soon after a double tap is a single tap of its own',
      [0, 150, 350],
      [
        ['like', 150],
        ['open', 750],
      ],
    ],
  ])('%s', async (_case, taps, expected) => {
    // An open waits 400 ms for a possible second tap. The cases put the double tap window at 300
    // ms from the first tap, not from the latest: with taps at 0, 150 and 350, the third is only
    // 200 ms after the second, yet it starts anew and opens at 350 + 400 = 750.
    const { navigation, row } = showFeed([card('c1')]);
    const start = Date.now();
    const opened: number[] = [];
    navigation.dispatch.mockImplementation(() => void opened.push(Date.now()));
    // Emptied in place, because the fixture pushes into this same array and an imported binding
    // can't be reassigned.
    likesWritten.length = 0;

    let now = 0;
    for (const at of taps) {
      // Taps are given from the start but `wait` takes a step, so 0, 150, 350 become waits of 0,
      // 150 and 200.
      await wait(at - now);
      now = at;
      fireEvent.press(row('Activity c1'));
    }
    // Longer than the 400 ms an open is held back, so one still pending after the last tap is
    // recorded before the comparison.
    await wait(1000);

    // Opens and likes are recorded in separate lists, so they are merged and sorted by time to
    // compare their order too.
    const happened = [
      ...opened.map((at) => ['open', at - start]),
      ...likesWritten.map(([liked, at]) => [liked ? 'like' : 'unlike', at - start]),
    ].sort(([, a], [, b]) => Number(a) - Number(b));
    expect(happened).toEqual(expected);
  });

  it('opens the card page with the card, from the feed', async () => {
    const opened = card('c1');
    const { navigation, row } = showFeed([opened]);

    fireEvent.press(row('Activity c1'));
    await wait(400);

    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'CardPage',
          params: { id: 'c1', activity: opened, fromFeed: true },
        }),
      }),
    );
  });

  it('opens the card at once from the keyboard', () => {
    const { navigation, row } = showFeed([card('c1')]);

    // There is no wait before the check: a press that carries a key skips the 400 ms delay that a
    // touch needs.
    fireEvent.press(row('Activity c1'), { key: 'Enter' });

    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });
});

describe('the corner of a card', () => {
  it('shows the badge on the own card, which a double tap leaves alone', async () => {
    // The card is both own and liked, which shows that the badge takes the place of the heart.
    const { navigation, row, store } = showFeed([card('c1', { user_id: 'uid-1', liked: true })]);
    likesWritten.length = 0;

    fireEvent.press(row('Activity c1'));
    await wait(100);
    fireEvent.press(row('Activity c1'));
    // Gives a delayed open time to happen, so its absence means the second tap cancelled it.
    await wait(1000);

    expect(screen.getByLabelText('Your activity')).toBeOnTheScreen();
    expect(screen.queryByRole('image', { name: 'Liked' })).toBeNull();
    expect(likesWritten).toEqual([]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(store.getState().main.seenWishlist).toBe(true);
  });

  it('shows the heart on a liked card, and a tap on it unlikes the card at once', () => {
    const { navigation, store } = showFeed([card('c1', { liked: true }), card('c2')]);
    expect(screen.getAllByRole('image', { name: 'Liked' })).toHaveLength(1);

    // The heart acts on one tap, without waiting for a second. Unliking also marks the wishlist
    // unseen, just as liking does.
    fireEvent.press(screen.getByRole('image', { name: 'Liked' }));

    expect(removeCard).toHaveBeenCalledWith(navigation, expect.objectContaining({ id: 'c1' }));
    expect(screen.queryByRole('image', { name: 'Liked' })).toBeNull();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(store.getState().main.seenWishlist).toBe(false);
  });

  it('draws only the row of the card that a like changed', () => {
    const { drawn } = jest.requireMock<{ drawn: string[] }>('../CardPicture');
    const { row } = showFeed([1, 2, 3].map((n) => card(`c${n}`, { card_id: n })));
    // Forgets the first drawing of the three rows. After that, a row redrawn without need would
    // add its picture to the list.
    drawn.length = 0;

    fireEvent.press(row('Activity c2'));
    fireEvent.press(row('Activity c2'));

    expect(drawn).toEqual(['medium-card2.png']);
  });

  it('marks the wishlist unseen on a like from the feed', async () => {
    const { store, row } = showFeed([card('c1')]);

    fireEvent.press(row('Activity c1'));
    fireEvent.press(row('Activity c1'));

    expect(screen.getByRole('image', { name: 'Liked' })).toBeOnTheScreen();
    expect(store.getState().main.seenWishlist).toBe(false);
  });
});

describe('the title of a card', () => {
  it.each([
    ['one line sits lower', 24, 31],
    ['two lines stay where they were', 50, 23.5],
  ])('of %s', (_case, height, top) => {
    showFeed([card('c1')]);
    const title = screen.getByText('Activity c1');

    // The test renderer computes no layout, so the measured height is sent by hand. A title 24
    // high gets a top of 31, and one 50 high gets 23.5.
    fireEvent(title, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height } } });

    // The title is queried again after the redraw; the `top` style sits two levels above the text
    // element.
    expect(screen.getByText('Activity c1').parent?.parent).toHaveStyle({ top });
  });
});
