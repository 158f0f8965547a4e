import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import type * as FakeApi from '../../services/__mocks__/api';
import { watchSignInState, type IdentityUser } from '../../services/identity';
import { watchUnseen } from '../../services/unseenWatch';
import { makeStore } from '../../state/store';
import type { RootStackParamList } from '../../foundation/navigationTypes';
import RootStack from '../RootStack';

jest.mock('../../services/api');
jest.mock('../../services/identity');
jest.mock('../../services/unseenWatch');

const { backend } = jest.requireMock<typeof FakeApi>('../../services/api');
const signedIn: IdentityUser = { uid: 'uid-1', email: 'uid-1@example.com' };
const user = (avatar_id: number | null) => ({
  id: 'uid-1',
  email: 'uid-1@example.com',
  avatar_id,
  avatars_sort: [1, 2],
  card_id: 3,
  cards_sort: [3, 4],
});

function launch() {
  const stopWatching = jest.fn();
  jest.mocked(watchSignInState).mockReturnValue(stopWatching);
  jest.mocked(watchUnseen).mockReturnValue({ stop: jest.fn(), isRunning: () => true });
  const store = makeStore();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <RootStack />
      </NavigationContainer>
    </Provider>,
  );
  const report = async (identity: IdentityUser | null) => {
    await act(async () => {
      jest.mocked(watchSignInState).mock.calls[0][0](identity, 'elsewhere');
      await jest.advanceTimersByTimeAsync(0);
    });
  };
  const routes = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { store, report, routes, stopWatching };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend.reset();
});

afterEach(() => jest.useRealTimers());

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
    const { report, routes, stopWatching } = launch();

    await report(identity);

    expect(routes()?.at(-1)).toBe(route);
    expect(stopWatching).toHaveBeenCalledTimes(1);
    expect(jest.mocked(watchUnseen).mock.calls.length > 0).toBe(watched);
    expect(backend.sent.some(({ method }) => method === 'POST')).toBe(false);
  });

  it('ignores sign-in reports after the first one', async () => {
    const { report, routes } = launch();
    await report(null);
    backend.reply('GET /user', { status: 200, body: user(7) });

    await report(signedIn);

    expect(routes()?.at(-1)).toBe('Welcome');
    expect(backend.sent).toEqual([]);
  });
});

describe('the layout profile', () => {
  it('is measured at launch and again on every change of the window size', async () => {
    const { store } = launch();
    expect(store.getState().config.headerHeight).toBe(48);
    const before = store.getState().config;

    await act(async () => {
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
