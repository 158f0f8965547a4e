/*
 * Runs the feed's actions against a test store and a fake backend, then checks both the requests
 * sent and the feed left behind. The backend answers by method and URL, so a reply has to be
 * registered under the exact encoded address the action will use. Store and navigation are made
 * anew before each test, and the clock is set to `NOW`, which makes the user time in requests
 * predictable. Several tests hold a feed first, because what an action does to `hasMore` depends
 * on the cards already there.
 */
import { backend, makeTestStore, prepareEachTest } from '../../../__fixtures__/testHarness';
import { fakeNavigation } from '../../../foundation/__fixtures__/fakeNavigation';
import { currentUid, getFreshIdToken } from '../../../services/identity';
import { SET_CARDS } from '../../../state/actionTypes';
import { activity, listOf } from '../../../state/__fixtures__/records';
import type { Activity } from '../../../state/records';
import { getCards, removeCard, reportActivity, setCards, updateCardState } from '../feedActions';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');

/**
 * Months count from zero, so 2 is March. The date is built from local parts, so its local time
 * reads 07:08:09 in any time zone.
 */
const NOW = new Date(2024, 2, 5, 7, 8, 9);
/**
 * The form used in a query, with the space as %20 and each colon as %3A; a request body carries
 * the same time unencoded.
 */
const ENCODED_NOW = '2024-03-05%2007%3A08%3A09';

let store: ReturnType<typeof makeTestStore>;
let navigation: ReturnType<typeof fakeNavigation>['navigation'];

const feed = () => store.getState().cards;
const sent = () => backend.sent.map(({ method, url, body }) => [method, url, body]);

// A feed as the cards tab would have paged it in; `hasMore` then follows the last page.
function holdFeed(...pages: Activity[][]) {
  // The first page has no cursor and so replaces the feed; later ones have one and are appended.
  // Pages of 5, 5 and 2 leave twelve cards and no more expected.
  pages.forEach((page, index) =>
    store.dispatch({ type: SET_CARDS, payload: page, startAfter: index ? 'cursor' : undefined }),
  );
}

prepareEachTest({ now: NOW });

beforeEach(() => {
  store = makeTestStore();
  ({ navigation } = fakeNavigation());
});

describe('asks for the first page that overlap', () => {
  const FIRST = 'GET /cards?page_size=5';

  it.each([
    ['the first page again, by the same person, shares the one on its way', undefined, 'uid-1', 1],
    ['the first page, by someone who signed in since, sends their own', undefined, 'uid-2', 2],
    ['the next page sends it', 'a5', 'uid-1', 2],
  ])('%s', async (_case, startAfter, secondUid, requests) => {
    backend.reply(FIRST, { status: 200, body: listOf(5, activity) });
    const first = store.dispatch(getCards(navigation));
    // Queued between the two asks, so that the first is made by the default person and the second
    // by `secondUid`.
    jest.mocked(currentUid).mockReturnValueOnce(secondUid);
    // Dispatched before the first is awaited; otherwise the two would not overlap and there would
    // be nothing to share.
    const second = store.dispatch(getCards(navigation, startAfter));
    await Promise.all([first, second]);

    expect(backend.sent).toHaveLength(requests);
    expect(feed()).toMatchObject({ loading: false, firstRequest: false });
  });

  it('once the first page has come, a new ask for it sends it again', async () => {
    await store.dispatch(getCards(navigation));
    await store.dispatch(getCards(navigation));

    // Sharing lasts only while a request is on its way. If it outlived the answer, pull to refresh
    // would never reload the feed.
    expect(sent()).toEqual([
      ['GET', '/cards?page_size=5', undefined],
      ['GET', '/cards?page_size=5', undefined],
    ]);
  });
});

describe('loading the feed', () => {
  // A page counts as full at five cards; with four or none, the paging ends.
  it.each([
    [5, true],
    [4, false],
    [0, false],
  ])('a first page of %i cards replaces the feed, more expected: %s', async (size, hasMore) => {
    // The old cards have ids of their own, so any that survived the replacement would show up in
    // the list of ids.
    holdFeed(listOf(3, activity, 'old'));
    backend.reply('GET /cards?page_size=5', { status: 200, body: listOf(size, activity) });
    await store.dispatch(getCards(navigation));

    expect(feed()).toMatchObject({ loading: false, firstRequest: false, hasMore });
    expect(feed().activities.map(({ id }) => id)).toEqual(listOf(size, (id) => id));
  });

  it.each([
    ['a full page is appended', 5, 10, true],
    ['an empty page keeps the feed and ends the paging', 0, 5, false],
  ])('after the last card, %s', async (_case, size, held, hasMore) => {
    holdFeed(listOf(5, activity));
    const url = '/cards?page_size=5&start_after=a5';
    backend.reply(`GET ${url}`, { status: 200, body: listOf(size, activity, 'b') });
    await store.dispatch(getCards(navigation, 'a5'));

    expect(sent()).toEqual([['GET', url, undefined]]);
    expect(feed().activities).toHaveLength(held);
    expect(feed().activities[0].id).toBe('a1');
    expect(feed().hasMore).toBe(hasMore);
  });

  it('puts the cursor into the query percent-encoded', async () => {
    // Unencoded, the `&` would end the cursor at "a b" and start a second parameter named `c`.
    const url = '/cards?page_size=5&start_after=a%20b%26c%3Dd';
    backend.reply(`GET ${url}`, { status: 200, body: [] });
    await store.dispatch(getCards(navigation, 'a b&c=d'));

    expect(backend.sent.map((request) => request.url)).toEqual([url]);
  });

  it('is loading from the start, and stays so when the backend fails', async () => {
    holdFeed(listOf(2, activity));
    backend.reply('GET /cards?page_size=5', { status: 500, body: { code: 'internal' } });
    const loading = store.dispatch(getCards(navigation));
    // Checked before the await: the loading mark is set as soon as the action is dispatched, not
    // when the answer comes.
    expect(feed().loading).toBe(true);
    await loading;

    // `hasMore` is false because the held page had two cards, not because of the failure. The
    // failure leaves the cards in place and `loading` on.
    expect(feed()).toMatchObject({ loading: true, hasMore: false });
    expect(feed().activities).toHaveLength(2);
    expect(console.debug).toHaveBeenCalledWith({ code: 'internal' });
  });

  it('without a token sends nothing and opens Welcome', async () => {
    jest.mocked(getFreshIdToken).mockRejectedValueOnce(new Error('signed out'));
    await store.dispatch(getCards(navigation));

    expect(backend.sent).toEqual([]);
    expect(navigation.push).toHaveBeenCalledWith('Welcome');
    // No page has arrived, so the feed still counts as waiting for its first one.
    expect(feed().firstRequest).toBe(true);
  });
});

describe('changing one card', () => {
  it('a like in a feed of twelve whose last page had two expects more again', () => {
    holdFeed(listOf(5, activity), listOf(5, activity, 'b'), listOf(2, activity, 'c'));
    const before = feed().activities;
    expect(feed().hasMore).toBe(false);

    store.dispatch(updateCardState({ id: 'b3' }, { liked: true }));

    const after = feed().activities;
    // Changing a card sets the whole feed again, as if it were a first page. Twelve cards are then
    // at least a full page, so more are expected, although the last page had only two.
    expect(feed().hasMore).toBe(true);
    expect(after.find(({ id }) => id === 'b3')).toMatchObject({
      liked: true,
      title: 'Activity b3',
    });
    expect(after.filter(({ liked }) => liked)).toHaveLength(1);
    // Compares by identity: the eleven other cards must remain the same objects, so that rows can
    // tell that nothing changed for them.
    expect(after.filter((card, at) => card !== before[at]).map(({ id }) => id)).toEqual(['b3']);
    // The earlier list still holds the unliked card, so the change made a new object and did not
    // write into the old one.
    expect(before.find(({ id }) => id === 'b3')?.liked).toBeUndefined();
  });

  it('a card no longer in the feed changes nothing but the feed is set again', () => {
    holdFeed(listOf(5, activity), listOf(2, activity, 'b'));
    const before = feed().activities;

    store.dispatch(updateCardState({ id: 'gone' }, { liked: true }));

    expect(feed().activities).toEqual(before);
    // 5 + 2 = 7 cards set as one page count as full, so more are expected even though no card
    // changed.
    expect(feed().hasMore).toBe(true);
  });

  it('setting the feed holds a copy of the given list', () => {
    const list = listOf(2, activity);
    store.dispatch(setCards(list));

    expect(feed().activities).toEqual(list);
    expect(feed().activities).not.toBe(list);
  });
});

describe('unliking a card', () => {
  it.each([
    ['a held card', 'a2'],
    ['a card no longer in the feed', 'gone'],
  ])('of %s sends the unlike with the user time', async (_case, id) => {
    holdFeed(listOf(3, activity).map((card) => ({ ...card, liked: true })));
    await store.dispatch(removeCard(navigation, activity(id)));

    expect(sent()).toEqual([['DELETE', `/cards/${id}?user_datetime=${ENCODED_NOW}`, undefined]]);
    // Unliking a2 gives true, false, true. With an id that isn't held, all three stay liked, yet
    // the request still goes out.
    expect(feed().activities.map(({ liked }) => liked)).toEqual(
      ['a1', 'a2', 'a3'].map((held) => held !== id),
    );
  });

  it('keeps the card unliked when the backend fails', async () => {
    holdFeed([{ ...activity('a1'), liked: true }]);
    backend.reply(`DELETE /cards/a1?user_datetime=${ENCODED_NOW}`, 'network failure');
    await store.dispatch(removeCard(navigation, activity('a1')));

    // The unlike is not rolled back when the request fails.
    expect(feed().activities[0].liked).toBe(false);
    expect(console.debug).toHaveBeenCalled();
  });
});

describe('reporting a card', () => {
  it('hides it but keeps it as the last card, the next page starting after it', async () => {
    holdFeed(listOf(5, activity));
    await store.dispatch(reportActivity(navigation, 'a5'));

    expect(sent()).toEqual([['POST', '/report/a5', { user_datetime: '2024-03-05 07:08:09' }]]);
    // The next page starts after the last card held. If a5 were removed, the cursor would fall
    // back to a4 and the backend could send a5 again.
    const cards = feed().activities;
    expect(cards.map(({ id }) => id)).toEqual(['a1', 'a2', 'a3', 'a4', 'a5']);
    expect(cards.map(({ hide }) => Boolean(hide))).toEqual([false, false, false, false, true]);
  });

  it.each([
    ['an id not in the feed hides nothing', 'gone', 200],
    ['a failed report keeps the card hidden', 'a1', 500],
  ])('%s and the report is still sent', async (_case, id, status) => {
    holdFeed(listOf(2, activity));
    backend.reply(`POST /report/${id}`, { status, body: {} });
    await store.dispatch(reportActivity(navigation, id));

    expect(backend.sent.map(({ url }) => url)).toEqual([`/report/${id}`]);
    // Only a1 can end up hidden here: the failed report does not bring it back, and the id "gone"
    // matches neither card.
    expect(feed().activities.map(({ hide }) => Boolean(hide))).toEqual([id === 'a1', false]);
  });

  it('puts an unusual id into the path encoded', async () => {
    await store.dispatch(reportActivity(navigation, '../user'));

    // The encoded slash keeps the id within one path segment; left bare, the address could resolve
    // to `/user`. Dots are not changed by percent-encoding.
    expect(backend.sent[0].url).toBe('/report/..%2Fuser');
  });
});
