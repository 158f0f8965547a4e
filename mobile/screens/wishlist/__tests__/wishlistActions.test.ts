/*
 * Runs the wishlist thunks against a real store and a scripted backend, then checks both what the
 * store holds and which requests went out. Every test gets a new store; one that needs held
 * activities dispatches a page straight into it or loads one first. Answers are queued under the
 * exact method and URL before the thunk is dispatched, so a URL built differently would miss its
 * scripted answer.
 */
import { backend, makeTestStore, prepareEachTest } from '../../../__fixtures__/testHarness';
import { fakeNavigation } from '../../../foundation/__fixtures__/fakeNavigation';
import { getFreshIdToken } from '../../../services/identity';
import { SET_WISHLIST } from '../../../state/actionTypes';
import { activity, listOf } from '../../../state/__fixtures__/records';
import type { Activity } from '../../../state/records';
import { addActivityToWishlist, getWishlist, removeWishlist } from '../wishlistActions';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');

/**
 * Months count from 0 here, so 2 is March, and the parts are read as local time: 5 March, 07:08:09
 * in whatever zone the tests run.
 */
const NOW = new Date(2024, 2, 5, 7, 8, 9);
const ENCODED_NOW = '2024-03-05%2007%3A08%3A09';
const FIRST_PAGE = 'GET /wishlist?page_size=10';

let store: ReturnType<typeof makeTestStore>;
let navigation: ReturnType<typeof fakeNavigation>['navigation'];

const wishlist = () => store.getState().wishlist;
const ids = () => wishlist().activities.map(({ id }) => id);

// A wishlist as the tab would have paged it in.
function holdWishlist(...pages: Activity[][]) {
  // The first page goes in without a cursor, as a first load would; later pages carry a
  // placeholder one, of which only its presence matters here.
  pages.forEach((page, index) =>
    store.dispatch({ type: SET_WISHLIST, payload: page, startAfter: index ? 'cursor' : undefined }),
  );
}

prepareEachTest({ now: NOW });

beforeEach(() => {
  store = makeTestStore();
  ({ navigation } = fakeNavigation());
});

describe('loading the wishlist', () => {
  // A full page of 10 means more may follow; 9 or 0 fall short of the page size and end the
  // paging.
  it.each([
    [10, true],
    [9, false],
    [0, false],
  ])('a first page of %i replaces the list, more expected: %s', async (size, hasMore) => {
    holdWishlist(listOf(3, activity, 'old'));
    backend.reply(FIRST_PAGE, { status: 200, body: listOf(size, activity) });
    await store.dispatch(getWishlist(navigation));

    expect(wishlist()).toMatchObject({ loading: false, firstRequest: false, hasMore });
    expect(ids()).toEqual(listOf(size, (id) => id));
  });

  it.each([
    ['a full page is appended', 10, 20, true],
    ['an empty page keeps the list and ends the paging', 0, 10, false],
  ])('after the tenth activity, %s', async (_case, size, held, hasMore) => {
    backend.reply(FIRST_PAGE, { status: 200, body: listOf(10, activity) });
    await store.dispatch(getWishlist(navigation));
    // The tenth id, at index 9, is the cursor, so the second request must ask for what comes after
    // it.
    const last = ids()[9];
    const url = `/wishlist?page_size=10&start_after=${last}`;
    backend.reply(`GET ${url}`, { status: 200, body: listOf(size, activity, 'b') });
    await store.dispatch(getWishlist(navigation, last));

    expect(backend.sent.map((request) => request.url)).toEqual([FIRST_PAGE.slice(4), url]);
    expect(wishlist().activities).toHaveLength(held);
    expect(wishlist().hasMore).toBe(hasMore);
  });

  it('puts the cursor into the query percent-encoded', async () => {
    // Left as it is, the "&" would end the parameter after "a b" and start another one named "c".
    backend.reply('GET /wishlist?page_size=10&start_after=a%20b%26c', { status: 200, body: [] });
    await store.dispatch(getWishlist(navigation, 'a b&c'));

    expect(backend.sent[0].url).toBe('/wishlist?page_size=10&start_after=a%20b%26c');
  });

  it('is loading from the start, and stays so when the backend fails', async () => {
    holdWishlist(listOf(2, activity));
    backend.reply(FIRST_PAGE, { status: 500, body: { code: 'internal' } });
    // Not awaited yet: the thunk dispatches LOADING_WISHLIST before it requests the page, so the
    // flag can be checked while the request is still under way.
    const loading = store.dispatch(getWishlist(navigation));
    expect(wishlist().loading).toBe(true);
    await loading;

    expect(wishlist().loading).toBe(true);
    expect(ids()).toEqual(['a1', 'a2']);
    expect(console.debug).toHaveBeenCalledWith({ code: 'internal' });
  });
});

describe('removing from the wishlist', () => {
  it('takes the activity out at once, so a list of ten expects no further page', async () => {
    holdWishlist(listOf(10, activity));
    expect(wishlist().hasMore).toBe(true);
    await store.dispatch(removeWishlist(navigation, 'a3'));

    expect(backend.sent.map(({ method, url }) => `${method} ${url}`)).toEqual([
      `DELETE /wishlist/a3?user_datetime=${ENCODED_NOW}`,
    ]);
    expect(ids()).toEqual(['a1', 'a2', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9', 'a10']);
    // The nine activities left are stored without a cursor and so judged like a first page: 9 is
    // less than 10, hence nothing more is expected.
    expect(wishlist().hasMore).toBe(false);
  });

  // The removal comes before the request and is not undone when that fails, so a 500 still leaves
  // only a2. An id not held skips the store update but not the DELETE.
  it.each([
    ['an activity not held changes nothing', 'gone', 200, ['a1', 'a2']],
    ['a failed request keeps the activity out', 'a1', 500, ['a2']],
  ])('%s and the request is still sent', async (_case, id, status, kept) => {
    holdWishlist(listOf(2, activity));
    backend.reply(`DELETE /wishlist/${id}?user_datetime=${ENCODED_NOW}`, { status, body: {} });
    await store.dispatch(removeWishlist(navigation, id));

    expect(backend.sent).toHaveLength(1);
    expect(ids()).toEqual(kept);
  });

  it('without a token keeps the list and opens Welcome', async () => {
    holdWishlist(listOf(2, activity));
    // The removal runs inside the callback that waits for a token, so a rejected token stops both
    // the store update and the DELETE.
    jest.mocked(getFreshIdToken).mockRejectedValueOnce(new Error('signed out'));
    await store.dispatch(removeWishlist(navigation, 'a1'));

    expect(backend.sent).toEqual([]);
    expect(navigation.push).toHaveBeenCalledWith('Welcome');
    expect(ids()).toEqual(['a1', 'a2']);
  });

  it('puts an unusual id into the path encoded', async () => {
    await store.dispatch(removeWishlist(navigation, '../user'));

    // Encoding turns the slash into %2F but leaves the dots. With a plain slash the path could
    // resolve to /user instead of an entry under /wishlist.
    expect(backend.sent[0].url).toBe(`/wishlist/..%2Fuser?user_datetime=${ENCODED_NOW}`);
  });
});

describe('showing a saved activity', () => {
  it.each([
    ['an edited one replaces its record in place', 'a2', ['a1', 'a2', 'a3']],
    ['a new one comes first', 'new', ['new', 'a1', 'a2', 'a3']],
  ])('%s, sending nothing', (_case, id, order) => {
    holdWishlist(listOf(3, activity));
    const saved = { ...activity(id), title: 'Saved' };
    store.dispatch(addActivityToWishlist(saved));

    expect(ids()).toEqual(order);
    const held = wishlist().activities.find((record) => record.id === id);
    expect(held).toEqual(saved);
    // The store must hold a copy, so that a later change to the caller's object cannot alter the
    // state.
    expect(held).not.toBe(saved);
    expect(backend.sent).toEqual([]);
  });

  // Nothing has been dispatched to the new store, so firstRequest is still true and the thunk
  // returns before touching the list.
  it('leaves a wishlist never loaded to its first page, which holds every activity', () => {
    store.dispatch(addActivityToWishlist(activity('new')));

    expect(wishlist()).toMatchObject({ activities: [], firstRequest: true });
    expect(backend.sent).toEqual([]);
  });
});
