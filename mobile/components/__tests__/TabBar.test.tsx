/*
 * Renders the tab bar over a store and checks which tabs carry a dot, when the bar is drawn again,
 * and how presses and keys choose a tab. Seen and unseen actions are sent after the first render,
 * so the dots come from store updates. A chosen tab is reported through the changePage stub; the
 * current tab is a prop and does not move during a test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { prepareEachTest, renderWithStore } from '../../__fixtures__/testHarness';
import {
  SEEN_CALENDAR,
  SEEN_WISHLIST,
  UNSEEN_CALENDAR,
  UNSEEN_CARDS,
  UNSEEN_WISHLIST,
} from '../../state/actionTypes';
import { MAIN_PAGE, type TabName } from '../../state/constants';
import TabBar from '../TabBar';

const TABS = [MAIN_PAGE.CARDS_PAGE, MAIN_PAGE.WISHLIST_PAGE, MAIN_PAGE.CALENDAR_PAGE] as const;

function renderTabBar(currentTab: TabName, marks: string[]) {
  const changePage = jest.fn();
  const rendered = renderWithStore(
    <TabBar currentTab={currentTab} tabs={TABS} changePage={changePage} height={54} />,
  );
  marks.forEach(rendered.send);
  return { ...rendered, changePage };
}

/**
 * The result follows the order of TABS, whatever order the marks were sent in, so expected lists
 * must be written in that order.
 */
const dottedTabs = () => TABS.filter((tab) => screen.queryByTestId(`${tab}-dot`) !== null);

prepareEachTest();

describe('the tab dots', () => {
  // Columns are the case, the current tab, the actions sent, and the tabs that must show a dot.
  // The current tab shows none: with both marks sent on Wishlist, only Calendar is left.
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
    // The table is readonly through its const assertion, so the marks are copied into the mutable
    // array that renderTabBar takes.
    renderTabBar(currentTab, [...marks]);

    expect(dottedTabs()).toEqual(dotted);
  });

  it('grows the dot to full size over 400 ms', () => {
    const { send } = renderTabBar('Cards', []);

    send(UNSEEN_CALENDAR);
    act(() => jest.advanceTimersByTime(400));

    expect(screen.getByTestId('Calendar-dot-fill')).toHaveStyle({ width: 4, height: 4 });
  });

  it('is not drawn again for news of the feed, which has no dot', () => {
    const { send, draws } = renderTabBar('Wishlist', []);
    const drawn = draws();

    send(UNSEEN_CARDS);

    expect(draws()).toBe(drawn);
  });
});

describe('choosing a tab', () => {
  it('marks the current tab as selected and reports the pressed one', () => {
    const { changePage } = renderTabBar('Wishlist', []);

    expect(screen.getByRole('tab', { name: 'Wishlist', selected: true })).toBeOnTheScreen();
    // Three tabs less the selected one.
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);

    fireEvent.press(screen.getByRole('tab', { name: 'Calendar' }));

    expect(changePage).toHaveBeenCalledWith('Calendar');
  });

  it('is one tab stop, on the current tab, whose arrows only move the focus and Space switches', () => {
    const { changePage } = renderTabBar('Wishlist', []);
    const tab = (name: string) => screen.getByRole('tab', { name });
    // The event is made by hand, with a stub for preventDefault so that the key handler may call
    // it.
    const key = (name: string, pressed: string) =>
      fireEvent(tab(name), 'keyDown', { key: pressed, preventDefault: jest.fn() });

    // Only the current tab, second in TABS, can be reached with the Tab key; the others have -1
    // and get focus through the arrows.
    expect(TABS.map((name) => tab(name).props.tabIndex)).toEqual([-1, 0, -1]);
    key('Wishlist', 'ArrowRight');
    // This arrow is pressed on the last tab, where there is no further one to the right; it must
    // not switch pages either.
    key('Calendar', 'ArrowRight');
    expect(changePage).not.toHaveBeenCalled();

    key('Cards', ' ');
    expect(changePage).toHaveBeenCalledWith('Cards');
  });
});
