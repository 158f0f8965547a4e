/*
 * Dispatches `getHistory` on a test store with a fake backend and checks both ends: the URL that
 * is sent and the `history` state that results. Loading and emptying happen in the dispatch
 * itself, before any answer; the records arrive later with `SET_HISTORY`. Replies are registered
 * by method and full URL, so they belong to one exact query.
 */
import { backend, makeTestStore, prepareEachTest } from '../../../__fixtures__/testHarness';
import { fakeNavigation } from '../../../foundation/__fixtures__/fakeNavigation';
import { getFreshIdToken } from '../../../services/identity';
import { SET_HISTORY } from '../../../state/actionTypes';
import { historyEntry, listOf } from '../../../state/__fixtures__/records';
import { getHistory } from '../historyActions';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');

let store: ReturnType<typeof makeTestStore>;
let navigation: ReturnType<typeof fakeNavigation>['navigation'];

const history = () => store.getState().history;
const ids = () => history().records.map(({ id }) => id);
const urls = () => backend.sent.map(({ method, url }) => `${method} ${url}`);

prepareEachTest();

// A new store for each test, so records and the loading flag of one do not reach the next.
beforeEach(() => {
  store = makeTestStore();
  ({ navigation } = fakeNavigation());
});

describe('the history request', () => {
  it.each([
    ['from the menu, a first page', undefined, undefined, '/history?page_size=20'],
    ['from the menu, a later page', 'h20', undefined, '/history?page_size=20&start_after=h20'],
    ['from the settings, a first page', undefined, 'a7', '/history?page_size=20&activity_id=a7'],
    [
      'from the settings, a later page',
      'h20',
      'a7',
      '/history?page_size=20&start_after=h20&activity_id=a7',
    ],
    [
      'with ids that need encoding',
      'h 2&x',
      'a/7?',
      '/history?page_size=20&start_after=h%202%26x&activity_id=a%2F7%3F',
    ],
  ])('%s', async (_case, startAfter, activityId, url) => {
    // No reply is registered here, as only the URL counts. Encoding keeps an id inside its own
    // parameter: the & in `h 2&x` would otherwise start a new one.
    await store.dispatch(getHistory(navigation, startAfter, activityId));

    expect(urls()).toEqual([`GET ${url}`]);
  });

  it('without a token sends nothing and opens Welcome', async () => {
    // Rejects a single token request, the one that `getHistory` is about to make.
    jest.mocked(getFreshIdToken).mockRejectedValueOnce(new Error('signed out'));
    await store.dispatch(getHistory(navigation));

    expect(backend.sent).toEqual([]);
    expect(navigation.push).toHaveBeenCalledWith('Welcome');
  });
});

describe('the pages', () => {
  it('a first page empties the list at once, even that of another activity', async () => {
    // Three records to lose: with a list already empty the check below would prove nothing about
    // the emptying.
    store.dispatch({ type: SET_HISTORY, payload: listOf(3, historyEntry, 'old') });
    backend.reply('GET /history?page_size=20&activity_id=a7', 'no answer');
    // Not awaited, since this answer never comes; both actions are dispatched synchronously, so
    // the state can be read right away.
    void store.dispatch(getHistory(navigation, undefined, 'a7'));

    expect(history()).toMatchObject({ records: [], loading: true, firstRequest: true });
  });

  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a first page of %i is shown, more expected: %s', async (size, hasMore) => {
    backend.reply('GET /history?page_size=20', { status: 200, body: listOf(size, historyEntry) });
    await store.dispatch(getHistory(navigation));

    expect(history()).toMatchObject({ loading: false, firstRequest: false, hasMore });
    // `listOf` with the identity function gives the bare ids, a1 to a20 for a full page.
    expect(ids()).toEqual(listOf(size, (id) => id));
  });

  it.each([
    ['a full page is appended', 20, 40, true],
    ['an empty page keeps the list and ends the paging', 0, 20, false],
  ])('after the twentieth record, %s', async (_case, size, held, hasMore) => {
    backend.reply('GET /history?page_size=20', { status: 200, body: listOf(20, historyEntry) });
    await store.dispatch(getHistory(navigation));
    // Kept to show that the second page, with ids from b, is put behind the first and changes none
    // of it: 20 + 20 = 40 held, or 20 + 0 = 20.
    const firstPage = history().records;
    backend.reply('GET /history?page_size=20&start_after=a20', {
      status: 200,
      body: listOf(size, historyEntry, 'b'),
    });
    await store.dispatch(getHistory(navigation, 'a20'));

    expect(history()).toMatchObject({ loading: false, firstRequest: false, hasMore });
    expect(history().records).toHaveLength(held);
    expect(history().records.slice(0, 20)).toEqual(firstPage);
  });

  it.each([
    ['a failed request', { status: 500, body: { code: 'internal' } }],
    ['a network failure', 'network failure' as const],
    ['an answer that is not a list', { status: 200, body: { records: [] } }],
  ])('%s is logged, keeps the list and stays loading', async (_case, reply) => {
    // Twenty records make a full page, so more are already expected when the request fails.
    store.dispatch({ type: SET_HISTORY, payload: listOf(20, historyEntry) });
    backend.reply('GET /history?page_size=20&start_after=a20', reply);
    await store.dispatch(getHistory(navigation, 'a20'));

    // Loading stays on, and while it does a resting scroll does not ask for another page.
    expect(history()).toMatchObject({ loading: true, hasMore: true });
    expect(ids()).toEqual(listOf(20, (id) => id));
    expect(console.debug).toHaveBeenCalled();
  });
});
