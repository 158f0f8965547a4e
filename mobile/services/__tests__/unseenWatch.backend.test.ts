import { currentUid, getFreshIdToken } from '../identity';
import { startBackendWatch, watchUrl } from '../unseenWatch.backend';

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
const settle = () => jest.advanceTimersByTimeAsync(0);
const sockets = FakeWebSocket.opened;
const latest = () => sockets[sockets.length - 1];

async function connected() {
  await settle();
  latest().accept();
  return latest();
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
    for (const message of ['{"unseen":2}', 'not json', '{"other":1}', '{"unseen":0}']) {
      socket.push(message);
    }
    expect(onCount.mock.calls).toEqual([[2], [0]]);
  });

  it('retries with a newly issued token after the token was refused', async () => {
    jest.mocked(getFreshIdToken).mockResolvedValueOnce('expired').mockResolvedValueOnce('renewed');
    startBackendWatch('uid-1', jest.fn());
    (await connected()).drop(4401);

    await jest.advanceTimersByTimeAsync(999);
    expect(sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    const retried = await connected();
    expect(sockets).toHaveLength(2);
    expect(retried.sent).toEqual([JSON.stringify({ token: 'renewed' })]);
  });

  it('waits longer after each failure, at most 30 s, and promptly again once it worked', async () => {
    startBackendWatch('uid-1', jest.fn());
    const waits: number[] = [];
    for (let attempt = 0; attempt < 7; attempt += 1) {
      (await connected()).drop(1006);
      const before = sockets.length;
      let waited = 0;
      while (sockets.length === before) {
        await jest.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);

    const working = await connected();
    working.push('{"unseen":1}');
    working.drop(1001);
    await jest.advanceTimersByTimeAsync(1000);
    expect(latest()).not.toBe(working);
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
    watch.stop();
    await jest.advanceTimersByTimeAsync(60000);

    expect(socket.closedByClient).toBe(true);
    expect(sockets).toHaveLength(1);
    expect(watch.isRunning()).toBe(false);
  });
});
