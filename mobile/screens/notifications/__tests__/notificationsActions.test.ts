/*
 * Runs the notification thunks on a test store against a scripted backend. A test registers a
 * reply under its method and URL, dispatches a thunk, then reads the notifications slice and the
 * requests sent. Store and navigation are made anew before each test, so the lists and flags a
 * test needs must be dispatched by that test first.
 */
import { backend, makeTestStore, prepareEachTest } from '../../../__fixtures__/testHarness';
import { fakeNavigation } from '../../../foundation/__fixtures__/fakeNavigation';
import { getFreshIdToken } from '../../../services/identity';
import { SET_NOTIFICATIONS, UNSEEN_NOTIFICATIONS } from '../../../state/actionTypes';
import { listOf, notification } from '../../../state/__fixtures__/records';
import { getNotifications, seenNotifications, setSeenNotifications } from '../notificationsActions';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');

/**
 * Serves both as the key a reply is registered under and as the text requests() gives for that
 * request. A first page carries no start_after.
 */
const FIRST_PAGE = 'GET /notifications?page_size=20';

let store: ReturnType<typeof makeTestStore>;
let navigation: ReturnType<typeof fakeNavigation>['navigation'];

const notifications = () => store.getState().notifications;
const ids = () => notifications().notes.map(({ id }) => id);
const requests = () => backend.sent.map(({ method, url }) => `${method} ${url}`);

prepareEachTest();

beforeEach(() => {
  store = makeTestStore();
  ({ navigation } = fakeNavigation());
});

describe('loading the notifications', () => {
  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a first page of %i replaces the list, more expected: %s', async (size, hasMore) => {
    // Three older notes are held first, so that replacing can be told from appending: a page of 19
    // must leave 19 ids, not 22.
    store.dispatch({ type: SET_NOTIFICATIONS, payload: listOf(3, notification, 'old') });
    backend.reply(FIRST_PAGE, { status: 200, body: listOf(size, notification) });
    await store.dispatch(getNotifications(navigation));

    expect(notifications()).toMatchObject({ loading: false, firstRequest: false, hasMore });
    // With the identity as builder, listOf yields the bare ids, in the order the page was sent.
    expect(ids()).toEqual(listOf(size, (id) => id));
  });

  it.each([
    ['a full page is appended', 20, 40, true],
    ['an empty page keeps the list and ends the paging', 0, 20, false],
  ])('after the twentieth, %s', async (_case, size, held, hasMore) => {
    // A full first page ends with the id a20, which is the cursor the second request passes on.
    backend.reply(FIRST_PAGE, { status: 200, body: listOf(20, notification) });
    await store.dispatch(getNotifications(navigation));
    const url = '/notifications?page_size=20&start_after=a20';
    // The prefix b keeps the ids of the second page apart from a1 to a20.
    backend.reply(`GET ${url}`, { status: 200, body: listOf(size, notification, 'b') });
    await store.dispatch(getNotifications(navigation, 'a20'));

    expect(requests()).toEqual([FIRST_PAGE, `GET ${url}`]);
    expect(ids()).toHaveLength(held);
    expect(ids().slice(0, 20)).toEqual(listOf(20, (id) => id));
    expect(notifications()).toMatchObject({ loading: false, hasMore });
  });

  it('puts the cursor into the query percent-encoded', async () => {
    await store.dispatch(getNotifications(navigation, 'a b&c=d'));

    // The space becomes %20, & becomes %26 and = becomes %3D. Unencoded, the cursor would end at
    // the & and c would arrive as a parameter of its own.
    expect(backend.sent[0].url).toBe('/notifications?page_size=20&start_after=a%20b%26c%3Dd');
  });

  it.each([
    ['a failed request', { status: 500, body: { code: 'internal' } }],
    ['an answer that is no list', { status: 200, body: { notes: [] } }],
    ['no network', 'network failure' as const],
  ])('after %s keeps the list, logs and stays loading', async (_case, reply) => {
    store.dispatch({ type: SET_NOTIFICATIONS, payload: listOf(2, notification) });
    backend.reply(FIRST_PAGE, reply);
    // Not awaited yet: the loading flag is raised synchronously, before the request is answered,
    // and is read on the next line.
    const loading = store.dispatch(getNotifications(navigation));
    expect(notifications().loading).toBe(true);
    await loading;

    expect(notifications().loading).toBe(true);
    expect(ids()).toEqual(['a1', 'a2']);
    expect(console.debug).toHaveBeenCalled();
  });

  it('without a token asks nothing and opens Welcome', async () => {
    // Rejects one call only, so the next caller of the mock gets its usual answer again.
    jest.mocked(getFreshIdToken).mockRejectedValueOnce(new Error('signed out'));
    await store.dispatch(getNotifications(navigation));

    expect(backend.sent).toEqual([]);
    expect(navigation.push).toHaveBeenCalledWith('Welcome');
  });
});

describe('marking the notifications seen', () => {
  it('locally clears the dot at once and sends nothing', () => {
    // Starts from unseen; otherwise the check for seen could pass without the action doing
    // anything.
    store.dispatch({ type: UNSEEN_NOTIFICATIONS });
    store.dispatch(setSeenNotifications());

    expect(notifications().seen).toBe(true);
    expect(backend.sent).toEqual([]);
  });

  it.each([
    ['succeeds: the dot is cleared', 200, true],
    ['fails: only logged, the dot as the watch left it', 500, false],
  ])('on the backend, a request without a body that %s', async (_case, status, seen) => {
    store.dispatch({ type: UNSEEN_NOTIFICATIONS });
    backend.reply('POST /notifications/seen', { status, body: {} });
    await store.dispatch(seenNotifications(navigation));

    expect(requests()).toEqual(['POST /notifications/seen']);
    expect(backend.sent[0].body).toBeUndefined();
    // With status 500 the request's rejection goes to logError and SEEN_NOTIFICATIONS is not
    // dispatched, so seen keeps the false set above.
    expect(notifications().seen).toBe(seen);
  });
});
