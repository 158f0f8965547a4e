/*
 * Tests the backend watch against a fake socket, mocked identity calls and fake timers, so that
 * reconnect delays are measured without real waiting. A test starts the watch, lets it fetch a
 * token and open a socket, then plays the server by accepting, pushing messages or dropping the
 * connection with a close code. The sockets opened so far, kept in one shared array, show whether
 * and when a new attempt was made. That array and the mock call counts are cleared before each
 * test.
 */
import { currentUid, getFreshIdToken, getNewIdToken } from '../identity';
import { startBackendWatch, watchUrl } from '../unseenWatch.backend';

// Jest hoists this call above the imports, so the watch gets the same mocked functions that the
// tests steer.
jest.mock('../identity');

class FakeWebSocket {
  static opened: FakeWebSocket[] = [];
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  closedByClient = false;

  constructor(readonly url: string) {
    FakeWebSocket.opened.push(this);
  }
  send(message: string) {
    this.sent.push(message);
  }
  /**
   * Fires `onclose` synchronously, so the watch hears of the close while its own `close()` call is
   * still running and must not take it for a dropped connection.
   */
  close() {
    this.closedByClient = true;
    this.onclose?.({ code: 1000 });
  }
  // What the server does:
  accept() {
    this.onopen?.();
  }
  push(data: unknown) {
    this.onmessage?.({ data });
  }
  drop(code: number) {
    this.onclose?.({ code });
  }
}

const realWebSocket = global.WebSocket;
/**
 * Advancing by zero runs the pending promise callbacks without moving the clock. The socket opens
 * only after the token promise has settled, so tests need this before they look for one.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * The same array as `FakeWebSocket.opened`, not a copy; it has to be emptied in place, since
 * assigning a new array would leave this alias stale.
 */
const sockets = FakeWebSocket.opened;
const latest = () => sockets[sockets.length - 1];

/**
 * Needs an attempt already under way: with none, `latest()` is the previous socket, or undefined
 * if none was opened.
 */
async function connected() {
  await settle();
  latest().accept();
  return latest();
}

/**
 * How long the watch waits before its next attempt after each of `times` failures in a row, as
 * made by `fail`; an attempt starts by asking for a fresh token.
 */
async function waitsAfter(times: number, fail: () => Promise<void>) {
  // Counts both token calls, because a retry may ask for the held token or a new one.
  const attempts = () =>
    jest.mocked(getFreshIdToken).mock.calls.length + jest.mocked(getNewIdToken).mock.calls.length;
  const waits: number[] = [];
  for (let failure = 0; failure < times; failure += 1) {
    await fail();
    const before = attempts();
    let waited = 0;
    // Moves in 500 ms steps, so a retry after 1000 ms is found on the second step and recorded as
    // 1000. The loop ends only when another attempt starts, so `fail` must leave the watch
    // running.
    while (attempts() === before) {
      await jest.advanceTimersByTimeAsync(500);
      waited += 500;
    }
    waits.push(waited);
  }
  return waits;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  sockets.splice(0);
  global.WebSocket = FakeWebSocket as unknown as typeof WebSocket;
});

afterEach(() => {
  global.WebSocket = realWebSocket;
  jest.useRealTimers();
});

describe('the backend watch socket', () => {
  it.each([
    ['http://127.0.0.1:4000', 'ws://127.0.0.1:4000/notifications/watch'],
    ['https://api.kivo.app/', 'wss://api.kivo.app/notifications/watch'],
    ['https://api.kivo.app/v1', 'wss://api.kivo.app/v1/notifications/watch'],
  ])('of the API at %s is %s', (apiUrl, url) => {
    expect(watchUrl(apiUrl)).toBe(url);
  });
});

describe('the backend unseen-notification watch', () => {
  it('authenticates with a fresh token first, then reports each unseen count', async () => {
    jest.mocked(getFreshIdToken).mockResolvedValueOnce('fresh-token');
    const onCount = jest.fn();
    startBackendWatch('uid-1', onCount);
    const socket = await connected();

    expect(socket.url).toBe('ws://127.0.0.1:4000/notifications/watch');
    expect(socket.sent).toEqual([JSON.stringify({ token: 'fresh-token' })]);
    // Text that is not JSON and an object without `unseen` are skipped without ending the watch,
    // while a count of 0 must still be reported.
    for (const message of ['{"unseen":2}', 'not json', '{"other":1}', '{"unseen":0}']) {
      socket.push(message);
    }
    expect(onCount.mock.calls).toEqual([[2], [0]]);
  });

  it('retries with a newly issued token after the token was refused', async () => {
    jest.mocked(getFreshIdToken).mockResolvedValueOnce('expired');
    jest.mocked(getNewIdToken).mockResolvedValueOnce('renewed');
    startBackendWatch('uid-1', jest.fn());
    (await connected()).drop(4401);

    // One millisecond short of the delay there must be no second socket, which pins the first wait
    // at exactly 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    const retried = await connected();
    expect(sockets).toHaveLength(2);
    expect(retried.sent).toEqual([JSON.stringify({ token: 'renewed' })]);
  });

  it('connects, and reconnects after a dropped connection, with the held token, forcing none', async () => {
    jest.mocked(getFreshIdToken).mockResolvedValueOnce('held').mockResolvedValueOnce('held');
    startBackendWatch('uid-1', jest.fn());
    const first = await connected();
    first.push('{"unseen":1}');
    // 1006 is the standard code for a connection lost without a close handshake; it says nothing
    // against the token, so the held one is used again.
    first.drop(1006);
    await jest.advanceTimersByTimeAsync(1000);
    const second = await connected();

    expect([first, second].map(({ sent }) => sent)).toEqual([
      [JSON.stringify({ token: 'held' })],
      [JSON.stringify({ token: 'held' })],
    ]);
    expect(getNewIdToken).not.toHaveBeenCalled();
  });

  it('waits longer after each failure, at most 30 s, and promptly again once it worked', async () => {
    startBackendWatch('uid-1', jest.fn());
    const waits = await waitsAfter(7, async () => (await connected()).drop(1006));
    // The wait doubles from 1000 ms; the sixth would be 32000 and is capped at 30000.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);

    const working = await connected();
    // A received count resets the back-off: the next attempt comes within 1000 ms instead of
    // 30000.
    working.push('{"unseen":1}');
    working.drop(1001);
    await jest.advanceTimersByTimeAsync(1000);
    expect(latest()).not.toBe(working);
  });

  it('renews its token at once, logging nothing, when a token accepted a while ago runs out', async () => {
    jest.mocked(getFreshIdToken).mockResolvedValueOnce('first');
    jest.mocked(getNewIdToken).mockResolvedValueOnce('renewed');
    const onCount = jest.fn();
    startBackendWatch('uid-1', onCount);
    const expiring = await connected();
    expiring.push('{"unseen":1}');
    // The time connected tells an expired token from a refused one. After 30 s a 4401 close leads
    // to an immediate retry, which `connected()` finds without moving the clock.
    await jest.advanceTimersByTimeAsync(30000);
    expiring.drop(4401);

    const renewed = await connected();
    expect(renewed).not.toBe(expiring);
    expect(renewed.sent).toEqual([JSON.stringify({ token: 'renewed' })]);
    renewed.push('{"unseen":2}');
    expect(onCount.mock.calls).toEqual([[1], [2]]);
    expect(console.debug).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses each new token', (socket: FakeWebSocket) => socket.drop(4401)],
    [
      'accepts each new token but closes soon after',
      (socket: FakeWebSocket) => {
        // A count alone does not reset the back-off when a 4401 close follows at once; otherwise a
        // backend doing this would be retried without growing pauses.
        socket.push('{"unseen":1}');
        socket.drop(4401);
      },
    ],
  ])('backs off while the backend %s', async (_, close) => {
    startBackendWatch('uid-1', jest.fn());
    const waits = await waitsAfter(4, async () => close(await connected()));
    expect(waits).toEqual([1000, 2000, 4000, 8000]);
  });

  it('backs off while no token can be issued, and ends once nobody is signed in', async () => {
    const refreshFailed = new Error('auth/user-token-expired');
    jest
      .mocked(getFreshIdToken)
      .mockRejectedValueOnce(refreshFailed)
      .mockRejectedValueOnce(refreshFailed)
      .mockRejectedValueOnce(refreshFailed);
    const watch = startBackendWatch('uid-1', jest.fn());
    // The rejected token request is itself the failure, so `settle` is enough and no socket opens.
    // When this returns, the third request has already been made.
    expect(await waitsAfter(2, settle)).toEqual([1000, 2000]);

    jest.mocked(currentUid).mockReturnValueOnce(null);
    // Twice the longest back-off, so a retry still pending would show up as a fourth token
    // request.
    await jest.advanceTimersByTimeAsync(60000);
    expect(getFreshIdToken).toHaveBeenCalledTimes(3);
    expect(sockets).toHaveLength(0);
    expect(watch.isRunning()).toBe(false);
  });

  it('retries when no token could be issued while the user is still signed in', async () => {
    jest.mocked(getFreshIdToken).mockRejectedValueOnce(new Error('network-request-failed'));
    startBackendWatch('uid-1', jest.fn());
    await settle();
    expect(sockets).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(1);
  });

  it('ends once the user is no longer signed in', async () => {
    const watch = startBackendWatch('uid-1', jest.fn());
    const socket = await connected();
    jest.mocked(currentUid).mockReturnValueOnce(null);
    socket.drop(4401);
    await jest.advanceTimersByTimeAsync(60000);

    expect(sockets).toHaveLength(1);
    expect(watch.isRunning()).toBe(false);
  });

  it('closes its socket and stays closed when stopped', async () => {
    const watch = startBackendWatch('uid-1', jest.fn());
    const socket = await connected();
    // Stopping closes the socket, whose `onclose` fires at once; the minute that follows proves
    // that no reconnect was scheduled from it.
    watch.stop();
    await jest.advanceTimersByTimeAsync(60000);

    expect(socket.closedByClient).toBe(true);
    expect(sockets).toHaveLength(1);
    expect(watch.isRunning()).toBe(false);
  });
});
