/*
 * Runs the same paging checks over the four lists that load page by page, then checks some
 * behaviour of the feed and the history alone. A set action without a cursor replaces the held
 * list, while one with startAfter adds to its end. In both cases the length of the payload decides
 * whether more pages may follow.
 */
import { activities, historyEntry, listOf, notification, activity } from '../__fixtures__/records';
import * as types from '../actionTypes';
import { makeStore, type RootState } from '../store';

type Store = ReturnType<typeof makeStore>;

/**
 * What differs between the lists: the slice, its set action, the field that holds the records, the
 * page size and a maker of records.
 */
interface PagedList {
  slice: 'cards' | 'wishlist' | 'notifications' | 'history';
  set: string;
  field: string;
  pageSize: number;
  make: (id: string) => { id: string };
}

const lists: PagedList[] = [
  { slice: 'cards', set: types.SET_CARDS, field: 'activities', pageSize: 5, make: activity },
  { slice: 'wishlist', set: types.SET_WISHLIST, field: 'activities', pageSize: 10, make: activity },
  {
    slice: 'notifications',
    set: types.SET_NOTIFICATIONS,
    field: 'notes',
    pageSize: 20,
    make: notification,
  },
  { slice: 'history', set: types.SET_HISTORY, field: 'records', pageSize: 20, make: historyEntry },
];

/**
 * The slices have different types, so they are read as plain records to reach a field by its name.
 */
const sliceOf = (store: Store, slice: PagedList['slice']) =>
  store.getState()[slice] as unknown as Record<string, unknown>;

describe.each(lists)('the $slice list', ({ slice, set, field, pageSize, make }) => {
  // For the cards list, 5 records leave hasMore true and 4 make it false.
  test.each([
    ['a full first page may have more', pageSize, true],
    ['a first page one short of full is the last', pageSize - 1, false],
  ])('%s', (_name, count, hasMore) => {
    const store = makeStore();
    const page = listOf(count, make);
    store.dispatch({ type: set, payload: page });
    expect(sliceOf(store, slice)).toMatchObject({ [field]: page, hasMore, firstRequest: false });
  });

  test('a later page is appended after the held list', () => {
    const store = makeStore();
    // The prefixes keep the ids of the two pages apart, so a wrong order or a replaced page shows
    // up.
    const first = listOf(pageSize, make, 'p1-');
    const second = listOf(pageSize, make, 'p2-');
    store.dispatch({ type: set, payload: first });
    store.dispatch({ type: set, payload: second, startAfter: first[pageSize - 1].id });
    expect(sliceOf(store, slice)).toMatchObject({ [field]: [...first, ...second], hasMore: true });
  });

  test('an empty later page keeps the held list and ends paging', () => {
    const store = makeStore();
    const first = listOf(pageSize, make);
    store.dispatch({ type: set, payload: first });
    store.dispatch({ type: set, payload: [], startAfter: first[pageSize - 1].id });
    expect(sliceOf(store, slice)).toMatchObject({ [field]: first, hasMore: false, loading: false });
  });
});

describe('a whole feed set again after a local change', () => {
  const setFeed = (store: Store, payload: unknown[], startAfter?: string) =>
    store.dispatch({ type: types.SET_CARDS, payload, startAfter });
  const feed = (store: Store): RootState['cards'] => store.getState().cards;

  test('replaces the list and reports more when it holds five cards or more', () => {
    const store = makeStore();
    setFeed(store, activities('a1', 'a2', 'a3', 'a4', 'a5'));
    // Two cards are fewer than a page of five, so paging has ended with seven cards held.
    setFeed(store, activities('a6', 'a7'), 'a5');
    const liked = feed(store).activities.map((card) => ({ ...card, liked: true }));
    setFeed(store, liked);
    expect(feed(store).activities).toBe(liked);
    // Seven cards without a cursor count as a full first page, so hasMore turns true again.
    expect(feed(store).hasMore).toBe(true);
  });

  test('an empty cursor counts as a first page', () => {
    const store = makeStore();
    setFeed(store, activities('a1', 'a2'));
    setFeed(store, activities('a3'), '');
    expect(feed(store).activities.map((card) => card.id)).toEqual(['a3']);
  });
});

// The load was started before the reset, so loading has to stay true until that load's own answer
// arrives.
test('resetting the history empties it for a first page without ending the running load', () => {
  const store = makeStore();
  store.dispatch({ type: types.SET_HISTORY, payload: listOf(20, historyEntry) });
  store.dispatch({ type: types.LOADING_HISTORY });
  store.dispatch({ type: types.RESET_HISTORY });
  expect(store.getState().history).toEqual({
    records: [],
    loading: true,
    hasMore: true,
    firstRequest: true,
  });
});
