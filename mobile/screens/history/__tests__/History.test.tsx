/*
 * Opens the history screen against a fake backend and checks its first page, its paging and which
 * rows are drawn again. Replies are registered by method and exact URL before the screen opens,
 * because opening sends the first request. A test then rests the scroll, lets the work settle, and
 * compares the URLs sent with the rows, spinner and footer on screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { historyEntry, listOf, user } from '../../../state/__fixtures__/records';
import { renderScreens } from '../../../__fixtures__/renderScreens';
import { backend, prepareEachTest, settle } from '../../../__fixtures__/testHarness';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');
// Drawn once each time its row is drawn.
jest.mock('../../../components/RoundPicture', () =>
  jest.requireActual('../../../__fixtures__/drawCounter').drawCounter('path'),
);

prepareEachTest();

/**
 * The same array the mocked picture adds to, so a test can read it and empty it.
 */
const { drawn } = jest.requireMock<{ drawn: string[] }>('../../../components/RoundPicture');

/**
 * The prefix goes into both ids and titles, so a second page made with `p` cannot be mistaken for
 * the first, made with `h`.
 */
const page = (count: number, prefix = 'h') => ({
  status: 200,
  body: listOf(count, historyEntry, prefix).map((record, index) => ({
    ...record,
    title: `Done ${prefix}${index + 1}`,
  })),
});

const urls = () => backend.sent.map(({ url }) => url);
/**
 * The `Done` at the start of each title tells the rows from other buttons such as Close.
 */
const rows = () => screen.queryAllByRole('button', { name: /^Done / });
/** The texts each row shows, in order. */
const rowTexts = () =>
  rows().map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((text) => text.props.children),
  );
/**
 * The page spinner is recognised by its size alone, so another element with a `size` of 36 would
 * count as one.
 */
const spinnerShown = () => screen.UNSAFE_queryAllByProps({ size: 36 }).length > 0;
/**
 * The phones' signal that a scroll has come to rest; it is sent here without an offset.
 */
const restScroll = () => fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd');

const historyRoute = (activityId?: string) => ({
  name: 'History' as const,
  params: activityId ? { activityId } : undefined,
});
const openHistory = (activityId?: string) => renderScreens([historyRoute(activityId)], { user });

describe('opening the history', () => {
  it.each([
    ['from the menu: every activity', undefined, '/history?page_size=20'],
    ['from the settings: that activity only', 'a7', '/history?page_size=20&activity_id=a7'],
  ])('%s', async (_case, activityId, url) => {
    // The reply is keyed by the whole URL, so a missing or extra `activity_id` would not find it.
    backend.reply(`GET ${url}`, page(3));
    await openHistory(activityId);

    expect(urls()).toEqual([url]);
    expect(rowTexts()).toEqual([
      ['Done h1', '06.05.20 | 10:00'],
      ['Done h2', '06.05.20 | 10:00'],
      ['Done h3', '06.05.20 | 10:00'],
    ]);
  });

  it('shows the header and the page spinner until the first page arrives', async () => {
    // Leaves the request pending, which holds the screen in its first loading state.
    backend.reply('GET /history?page_size=20', 'no answer');
    await openHistory();

    expect(screen.getByRole('header', { name: 'History' })).toBeOnTheScreen();
    expect(spinnerShown()).toBe(true);
    expect(rows()).toEqual([]);
  });

  it('an empty history shows the header and no rows', async () => {
    backend.reply('GET /history?page_size=20', page(0));
    await openHistory();

    expect(screen.getByRole('header', { name: 'History' })).toBeOnTheScreen();
    expect(spinnerShown()).toBe(false);
    expect(rows()).toEqual([]);
    // The footer stands for a page still to come, and an empty first page rules one out.
    expect(screen.queryByTestId('more-history')).toBeNull();
  });

  it('a failed first page is logged and keeps the spinner', async () => {
    backend.reply('GET /history?page_size=20', { status: 500, body: {} });
    await openHistory();

    // No page was set, so the screen still counts as waiting for its first one.
    expect(spinnerShown()).toBe(true);
    expect(console.debug).toHaveBeenCalled();
  });

  it('the close button goes back to the menu', async () => {
    backend.reply('GET /history?page_size=20', page(1));
    // The menu lies under the history, so that Close has a screen to go back to.
    const { currentRoute } = await renderScreens(['Menu', historyRoute()], { user });

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();

    expect(currentRoute()?.name).toBe('Menu');
  });
});

describe('the next page', () => {
  // The second URL starts after `h20`, the last of the 20 records shown, and keeps the activity
  // filter. The order of the parameters matters, as URLs are compared as text.
  it.each([
    ['from the menu', undefined, '/history?page_size=20', '/history?page_size=20&start_after=h20'],
    [
      'from the settings, still of that activity',
      'a7',
      '/history?page_size=20&activity_id=a7',
      '/history?page_size=20&start_after=h20&activity_id=a7',
    ],
  ])('%s follows the last record when a scroll rests', async (_case, activityId, first, next) => {
    backend.reply(`GET ${first}`, page(20));
    backend.reply(`GET ${next}`, page(20, 'p'));
    await openHistory(activityId);

    restScroll();
    await settle();

    expect(urls()).toEqual([first, next]);
    expect(rows()).toHaveLength(40);
    // The second page is full as well, so a third may follow and the footer stays.
    expect(screen.getByTestId('more-history')).toBeOnTheScreen();
  });

  it('draws only the rows of a page that arrives, not those already shown', async () => {
    backend.reply('GET /history?page_size=20', page(20));
    backend.reply('GET /history?page_size=20&start_after=h20', page(20, 'p'));
    await openHistory();
    // Forgets the 20 draws of the first page, emptying the array in place because the mock holds
    // on to it. Had the old rows been drawn again, the count below would be 40 and not 20.
    drawn.length = 0;

    restScroll();
    await settle();

    expect(drawn).toHaveLength(20);
  });

  // A full page of 20 cannot tell that it was the last, so one more request goes out. Its empty
  // answer settles it: the second rest sends nothing and the count of URLs stays at two.
  it('an empty page ends the paging and keeps the rows', async () => {
    backend.reply('GET /history?page_size=20', page(20));
    backend.reply('GET /history?page_size=20&start_after=h20', page(0));
    await openHistory();

    restScroll();
    await settle();
    restScroll();
    await settle();

    expect(urls()).toHaveLength(2);
    expect(rows()).toHaveLength(20);
    expect(screen.queryByTestId('more-history')).toBeNull();
  });

  // Two reasons not to ask: 19 records of a possible 20 mean that nothing follows, and a page on
  // its way must not be asked for twice.
  it.each([
    ['a short page', page(19), undefined],
    ['a page still loading', page(20), 'no answer' as const],
  ])('after %s, a resting scroll asks for nothing', async (_case, firstPage, nextReply) => {
    backend.reply('GET /history?page_size=20', firstPage);
    if (nextReply) backend.reply('GET /history?page_size=20&start_after=h20', nextReply);
    await openHistory();
    if (nextReply) restScroll();
    await settle();
    // One request so far for the short page, two when the next page is already pending.
    const sent = urls().length;

    restScroll();
    await settle();

    expect(urls()).toHaveLength(sent);
  });
});
