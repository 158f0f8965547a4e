/*
 * Renders the feed with the web variants of its scroll rule, pictures and Refresh button, then
 * checks when the next page is asked for, how pictures are fetched and how a refresh behaves.
 * `getCards` is a mock that brings no cards, so the store holds just what a test dispatches, and
 * the asks are read from the mock's calls. `showFullPage` fills the feed and returns a way to
 * scroll it; `fetchesIn` fills it in a window of a chosen height and reads the drawn images. Rest
 * and busy times pass through `wait`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { fakeNavigation } from '../../../foundation/__fixtures__/fakeNavigation';
import { SET_CARDS } from '../../../state/actionTypes';
import { layoutProfile, user } from '../../../state/__fixtures__/records';
import type { Activity } from '../../../state/records';
import { prepareEachTest, renderWithStore, wait } from '../../../__fixtures__/testHarness';
import Cards from '../Cards';
import { getCards } from '../feedActions';
import { NEAR_END, REST_MS } from '../../../foundation/useScrollRest.web';
import { card } from '../__fixtures__/feedCards';

// The browser's rule for a scroll that comes to rest, in place of the phones' momentum end.
jest.mock('../../../foundation/useScrollRest', () =>
  jest.requireActual('../../../foundation/useScrollRest.web'),
);
// The web picture draws an `img`, which is what `fetchesIn` searches for.
jest.mock('../CardPicture', () => jest.requireActual('../CardPicture.web'));
// The export's URL of each picture, as the web build has it.
jest.mock('../../../foundation/Assets', () => ({ Assets: (key: string) => ({ uri: `/${key}` }) }));
// Nor does it draw a pull-to-refresh: the feed's own button of the web stands in for it.
jest.mock('../RefreshButton', () => jest.requireActual('../RefreshButton.web'));
jest.mock('../../../services/api');
jest.mock('../../../services/identity');
// The mock still returns a thunk with a promise, so the feed can dispatch it and wait on it as
// usual.
jest.mock('../feedActions', () => ({ getCards: jest.fn(() => () => Promise.resolve()) }));
jest.mock('../../planner/calendarActions', () => ({
  getCalendar: jest.fn(() => () => Promise.resolve()),
}));

prepareEachTest();

const WINDOW = 600;
const CONTENT = 1200;
/**
 * The furthest offset: 1200 of content less a window of 600 leaves 600 to scroll.
 */
const END = CONTENT - WINDOW;

function showFullPage() {
  const { navigation } = fakeNavigation();
  const { store } = renderWithStore(<Cards navigation={navigation} />, { user });
  // The next page has to start after the last of these, `c5`.
  const feed = ['c1', 'c2', 'c3', 'c4', 'c5'].map((id) => card(id));
  act(() => void store.dispatch({ type: SET_CARDS, payload: feed }));
  // The feed asks for its first page as it first shows; without this, that ask would count in
  // every expectation below.
  jest.mocked(getCards).mockClear();
  // Sends one scroll event and no sign of an end, so a rest can be told only by the time that
  // passes without another event.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 325, height: CONTENT },
        layoutMeasurement: { width: 325, height: WINDOW },
      },
    });
  return { navigation, scrollTo };
}

describe('the next page on the web', () => {
  // The limit is inclusive: exactly `NEAR_END` points left asks, one point more does not. In the
  // last case the scroll reaches 600 but rests at 100, and only the resting place counts.
  it.each([
    ['at the end', true, [END]],
    [`${NEAR_END} points before the end`, true, [END - NEAR_END]],
    ['further from the end', false, [END - NEAR_END - 1]],
    ['back up after nearing the end', false, [END, 100]],
  ])('a scroll resting %s asks for the next page: %s', async (_case, asked, offsets) => {
    const { navigation, scrollTo } = showFullPage();

    offsets.forEach(scrollTo);
    // Stops one millisecond short of a rest, so the next `wait(1)` pins the exact moment of the
    // ask.
    await wait(REST_MS - 1);
    expect(getCards).not.toHaveBeenCalled();
    await wait(1);

    expect(jest.mocked(getCards).mock.calls).toEqual(asked ? [[navigation, 'c5']] : []);
  });

  it('waits while the scroll goes on, and asks once when it rests', async () => {
    const { navigation, scrollTo } = showFullPage();

    // Each pause is 50 ms shorter than a rest, so every new event must start the wait afresh. All
    // three offsets could otherwise lead to an ask.
    for (const y of [END - 200, END - 100, END]) {
      scrollTo(y);
      await wait(REST_MS - 50);
    }
    expect(getCards).not.toHaveBeenCalled();
    // Long enough for any leftover timer of the earlier scrolls to fire, so a single call proves
    // they were dropped.
    await wait(1000);

    expect(jest.mocked(getCards).mock.calls).toEqual([[navigation, 'c5']]);
  });

  // Content no taller than its window cannot be scrolled, so no rest would ever bring the next
  // page. At 600 in a window of 600 the feed asks by itself; at 601 it leaves that to the scroll.
  it.each([
    ['fits its window', 500, true],
    ['fills it exactly', WINDOW, true],
    ['needs a scroll', WINDOW + 1, false],
  ])('a feed that %s asks for the next page without a scroll: %s', (_case, height, asked) => {
    const { navigation } = showFullPage();
    const list = screen.UNSAFE_getByType(ScrollView);

    // The window's height comes with the layout event and the content's with the size change; the
    // comparison needs both.
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 325, height: WINDOW } },
    });
    fireEvent(list, 'contentSizeChange', 325, height);

    expect(jest.mocked(getCards).mock.calls).toEqual(asked ? [[navigation, 'c5']] : []);
  });
});

/**
 * `card_id` follows the number in the id, so each picture's URL tells which card it belongs to.
 */
const feed = (hidden: string[] = []) =>
  [1, 2, 3, 4, 5].map((n) => card(`c${n}`, { card_id: n, hide: hidden.includes(`c${n}`) }));

/** How each card picture is fetched, in the feed's order, in a window this high. */
function fetchesIn(windowHeight: number, cards: Activity[]) {
  const { navigation } = fakeNavigation();
  const { store } = renderWithStore(<Cards navigation={navigation} />, {
    user,
    config: { ...layoutProfile, screenHeight: windowHeight },
  });
  act(() => void store.dispatch({ type: SET_CARDS, payload: cards }));
  // The cast lets a browser element's name through a parameter typed for components. An entry
  // reads like `/medium-card1.png eager high`.
  return screen
    .UNSAFE_getAllByType('img' as never)
    .map(({ props }) => `${props.src} ${props.loading} ${props.fetchPriority}`);
}

describe('the pictures of the feed on the web', () => {
  // Rows start at 0, 215, 430, 645 and 860, and one counts when it starts above the window's
  // bottom. So 430 leaves out the third, 812 takes in the fourth but not the fifth, and 2000 is
  // capped by the five cards there are.
  it.each([
    // Rows of 200 and gaps of 15: a window of 430 shows two, of 431 part of a third.
    [430, 2],
    [431, 3],
    [812, 4],
    [2000, 5],
  ])('in a window %i high: the first %i fetched at once, ahead of the rest', (height, eager) => {
    expect(fetchesIn(height, feed())).toEqual(
      [1, 2, 3, 4, 5].map((n) =>
        n <= eager ? `/medium-card${n}.png eager high` : `/medium-card${n}.png lazy auto`,
      ),
    );
  });

  // The hidden `c2` stays in the list but draws no picture. Counting by list position would make
  // only `c1` eager; `c3` must move up into the second place.
  it('count only the cards on show: one reported in the first window gives its place to the next', () => {
    expect(fetchesIn(430, feed(['c2']))).toEqual([
      '/medium-card1.png eager high',
      '/medium-card3.png eager high',
      '/medium-card4.png lazy auto',
      '/medium-card5.png lazy auto',
    ]);
  });
});

it('reloads the first page from its Refresh button, busy for the three seconds a pull shows', async () => {
  const { navigation } = showFullPage();
  // Looked up anew on each call, so every check sees the button as last drawn.
  const refresh = () => screen.getByRole('button', { name: 'Refresh' });

  fireEvent.press(refresh());
  // No second argument: a card id there would ask for a later page.
  expect(jest.mocked(getCards).mock.calls).toEqual([[navigation]]);
  expect(refresh()).toBeBusy();
  expect(refresh()).toBeDisabled();

  await wait(3000);
  // Once the busy state is over the button must take presses again, which the second call proves.
  expect(refresh()).not.toBeBusy();
  fireEvent.press(refresh());
  expect(getCards).toHaveBeenCalledTimes(2);
});
