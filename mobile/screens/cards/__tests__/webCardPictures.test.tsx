/*
 * Draws the cards tab with the web version of the card picture and checks which images load at
 * once and which are left until later. The window height goes in through the store's config and
 * the cards through a dispatch, then the attributes are read off the `img` elements.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeNavigation } from '../../../foundation/__fixtures__/fakeNavigation';
import { SET_CARDS } from '../../../state/actionTypes';
import { layoutProfile, user } from '../../../state/__fixtures__/records';
import type { Activity } from '../../../state/records';
import { prepareEachTest, renderWithStore } from '../../../__fixtures__/testHarness';
import Cards from '../Cards';
import { card } from '../__fixtures__/feedCards';

// Puts the web variant in place of the module that the tab imports.
jest.mock('../CardPicture', () => jest.requireActual('../CardPicture.web'));
// The export's URL of each picture, as the web build has it.
jest.mock('../../../foundation/Assets', () => ({ Assets: (key: string) => ({ uri: `/${key}` }) }));
jest.mock('../../../services/api');
jest.mock('../../../services/identity');
jest.mock('../feedActions', () => ({ getCards: jest.fn(() => () => Promise.resolve()) }));
jest.mock('../../planner/calendarActions', () => ({
  getCalendar: jest.fn(() => () => Promise.resolve()),
}));

prepareEachTest();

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
  // `img` is a host element name, which the query's types don't accept, hence the cast.
  return screen
    .UNSAFE_getAllByType('img' as never)
    .map(({ props }) => `${props.src} ${props.loading} ${props.fetchPriority}`);
}

describe('the pictures of the feed on the web', () => {
  // Rows start at 0, 215, 430, 645 and 860. A window of 430 ends just where the third begins, one
  // of 812 reaches into the fourth, and one of 2000 has room for all five.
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

  it('count only the cards on show: one reported in the first window gives its place to the next', () => {
    // A 430 window has room for two rows. With c2 hidden, c3 moves up to 215 and is fetched at
    // once, while c4 starts at 430 and waits.
    expect(fetchesIn(430, feed(['c2']))).toEqual([
      '/medium-card1.png eager high',
      '/medium-card3.png eager high',
      '/medium-card4.png lazy auto',
      '/medium-card5.png lazy auto',
    ]);
  });
});
