/*
 * Renders the launch screen over mocked services and checks where it leads and what it stores. The
 * launch decision is driven by hand: `launch` renders the screen, then `report` calls the sign-in
 * listener the screen registered, so a report can only follow a finished launch. Replies are
 * queued on the shared `backend` before the report that needs them, and outcomes are read from the
 * routes, the sent requests and the store.
 */
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderScreens } from '../../__fixtures__/renderScreens';
import { backend, prepareEachTest, settle } from '../../__fixtures__/testHarness';
import { getFreshIdToken, watchSignInState, type IdentityUser } from '../../services/identity';
import { watchUnseen } from '../../services/unseenWatch';

jest.mock('../../services/api');
jest.mock('../../services/identity');
jest.mock('../../services/unseenWatch');

const signedIn: IdentityUser = { uid: 'uid-1', email: 'uid-1@example.com' };
/**
 * `user(null)` is a record that exists yet still leads to Welcome; `user(7)` is one that leads to
 * Main.
 */
const user = (avatar_id: number | null) => ({
  id: 'uid-1',
  email: 'uid-1@example.com',
  avatar_id,
  avatars_sort: [1, 2],
  card_id: 3,
  cards_sort: [3, 4],
});

// A first launch: the launch screen measures the device itself.
async function launch() {
  const stopWatching = jest.fn();
  jest.mocked(watchSignInState).mockReturnValue(stopWatching);
  jest.mocked(watchUnseen).mockReturnValue({ stop: jest.fn(), isRunning: () => true });
  const { store, routes } = await renderScreens(['Splash'], { config: null });
  const report = async (identity: IdentityUser | null) => {
    // Takes the listener from the first `watchSignInState` call, so it throws if the screen has
    // not subscribed by then.
    act(() => jest.mocked(watchSignInState).mock.calls[0][0](identity, 'elsewhere'));
    await settle();
  };
  return { store, report, routes, stopWatching };
}

prepareEachTest();

describe('the launch decision', () => {
  it.each([
    ['nobody is signed in', null, undefined, 'Welcome', false],
    ['the record has no avatar yet', signedIn, { status: 200, body: user(null) }, 'Welcome', false],
    ['the record has an avatar', signedIn, { status: 200, body: user(7) }, 'Main', true],
    [
      'the record is missing',
      signedIn,
      { status: 404, body: { code: 'user_not_exist' } },
      'Welcome',
      false,
    ],
    [
      'the backend fails',
      signedIn,
      { status: 503, body: { code: 'unavailable' } },
      'Welcome',
      false,
    ],
    ['the network fails', signedIn, 'network failure' as const, 'Welcome', false],
  ])('when %s leads to %s', async (_case, identity, reply, route, watched) => {
    if (reply) backend.reply('GET /user', reply);
    const { report, routes, stopWatching } = await launch();

    await report(identity);

    expect(routes()?.at(-1)).toBe(route);
    // The subscription has to end exactly once whichever way the decision goes, failures included.
    expect(stopWatching).toHaveBeenCalledTimes(1);
    expect(jest.mocked(watchUnseen).mock.calls.length > 0).toBe(watched);
    // Even a 404 for the record must not make the launch create one.
    expect(backend.sent.some(({ method }) => method === 'POST')).toBe(false);
  });

  it("of a signed-in person asks for the record and the feed's first page at once", async () => {
    let issue!: (token: string) => void;
    const token = new Promise<string>((resolve) => (issue = resolve));
    // Both token requests get the same pending promise, so no request that needs a token can
    // proceed until `issue` is called.
    jest.mocked(getFreshIdToken).mockReturnValueOnce(token).mockReturnValueOnce(token);
    backend.reply('GET /user', { status: 200, body: user(7) });
    backend.reply('GET /cards?page_size=5', { status: 200, body: [] });
    const { report, routes, store } = await launch();

    await report(signedIn);
    // Two calls while the token is still pending show that the feed does not wait for the record;
    // asked for in sequence, the count here would be 1.
    expect(getFreshIdToken).toHaveBeenCalledTimes(2);
    issue('token-1');
    await settle();

    expect(backend.sent.map(({ url }) => url)).toEqual(
      expect.arrayContaining(['/user', '/cards?page_size=5']),
    );
    expect(routes()?.at(-1)).toBe('Main');
    expect(store.getState().cards.firstRequest).toBe(false);
  });

  it('ignores sign-in reports after the first one', async () => {
    const { report, routes } = await launch();
    await report(null);
    // Queued only now, so that a second report, if it were handled, would find a record with an
    // avatar and lead to Main.
    backend.reply('GET /user', { status: 200, body: user(7) });

    await report(signedIn);

    expect(routes()?.at(-1)).toBe('Welcome');
    expect(backend.sent).toEqual([]);
  });
});

describe('the layout profile', () => {
  it('is measured at launch and again on every change of the window size', async () => {
    const { store } = await launch();
    // `launch` passes a null config, so this height can only come from the screen's own measuring.
    expect(store.getState().config.headerHeight).toBe(48);
    // Kept by reference: the change must put a new object in the store, not alter this one in
    // place.
    const before = store.getState().config;

    await act(async () => {
      // Turns the window to landscape; the expected 724 is the 812 width less 88 of margin.
      Dimensions.set({ window: { width: 812, height: 375, scale: 2, fontScale: 1 } });
    });

    expect(store.getState().config).not.toBe(before);
    // jest runs as an iPhone, so the notched landscape margin applies.
    expect(store.getState().config).toMatchObject({
      isLandscape: true,
      isIphoneX: true,
      screenWidth: 724,
    });
  });
});
