import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  SEEN_CALENDAR,
  SEEN_WISHLIST,
  UNSEEN_CALENDAR,
  UNSEEN_CARDS,
  UNSEEN_WISHLIST,
} from '../../state/actionTypes';
import { MAIN_PAGE, type TabName } from '../../state/constants';
import { makeStore } from '../../state/store';
import TabBar from '../TabBar';

const TABS = [MAIN_PAGE.CARDS_PAGE, MAIN_PAGE.WISHLIST_PAGE, MAIN_PAGE.CALENDAR_PAGE] as const;

function renderTabBar(currentTab: TabName, marks: string[]) {
  const store = makeStore();
  marks.forEach((type) => store.dispatch({ type }));
  const changePage = jest.fn();
  render(
    <Provider store={store}>
      <TabBar currentTab={currentTab} tabs={TABS} changePage={changePage} height={54} />
    </Provider>,
  );
  return { store, changePage };
}

const dottedTabs = () => TABS.filter((tab) => screen.queryByTestId(`${tab}-dot`) !== null);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tab dots', () => {
  it.each([
    ['nothing new', 'Cards', [], []],
    ['a new wishlist entry', 'Cards', [UNSEEN_WISHLIST], ['Wishlist']],
    ['a changed plan', 'Cards', [UNSEEN_CALENDAR], ['Calendar']],
    ['both', 'Cards', [UNSEEN_WISHLIST, UNSEEN_CALENDAR], ['Wishlist', 'Calendar']],
    ['a changed feed, which has no dot', 'Wishlist', [UNSEEN_CARDS], []],
    ['both, on the wishlist tab', 'Wishlist', [UNSEEN_WISHLIST, UNSEEN_CALENDAR], ['Calendar']],
    ['both, on the calendar tab', 'Calendar', [UNSEEN_WISHLIST, UNSEEN_CALENDAR], ['Wishlist']],
    [
      'news seen since',
      'Cards',
      [UNSEEN_WISHLIST, SEEN_WISHLIST, UNSEEN_CALENDAR, SEEN_CALENDAR],
      [],
    ],
  ] as const)('%s on the %s tab: dots on %j', (_case, currentTab, marks, dotted) => {
    renderTabBar(currentTab, [...marks]);

    expect(dottedTabs()).toEqual(dotted);
  });

  it('grows the dot to full size over 400 ms', () => {
    const { store } = renderTabBar('Cards', []);

    act(() => void store.dispatch({ type: UNSEEN_CALENDAR }));
    act(() => jest.advanceTimersByTime(400));

    expect(screen.getByTestId('Calendar-dot-fill')).toHaveStyle({ width: 4, height: 4 });
  });
});

describe('choosing a tab', () => {
  it('marks the current tab as selected and reports the pressed one', () => {
    const { changePage } = renderTabBar('Wishlist', []);

    expect(screen.getByRole('tab', { name: 'Wishlist', selected: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);

    fireEvent.press(screen.getByRole('tab', { name: 'Calendar' }));

    expect(changePage).toHaveBeenCalledWith('Calendar');
  });
});
