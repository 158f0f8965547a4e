import { act, fireEvent, screen } from '@testing-library/react-native';

import type * as FakeApi from '../../../services/__mocks__/api';
import { watchUnseen } from '../../../services/unseenWatch';
import { SET_ERRORS_AVATAR, LOADING_AVATAR } from '../../../state/actionTypes';
import { user } from '../../../state/__fixtures__/records';
import type { User } from '../../../state/records';
import { renderAccountScreens } from '../__fixtures__/renderAccountScreens';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');
jest.mock('../../../services/unseenWatch');

const { backend } = jest.requireMock<typeof FakeApi>('../../../services/api');

const GENERAL_ERROR = 'An error occurred, please try again later.';
// 71 ids from 70 down to 0: the grid has room for the first 70, so avatar 0 is never offered.
const AVATARS_SORT = Array.from({ length: 71 }, (_, i) => 70 - i);
const withAvatar = (avatar_id: User['avatar_id']): User => ({
  ...user,
  avatar_id,
  avatars_sort: AVATARS_SORT,
});

const avatarCells = () => screen.getAllByRole('button', { name: /^Avatar \d+$/ });
const selectedCells = () => screen.getAllByRole('button', { name: /^Avatar \d+$/, selected: true });
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.mocked(watchUnseen).mockReturnValue({ stop: jest.fn(), isRunning: () => false });
  backend.reset();
});

afterEach(() => jest.useRealTimers());

describe('the avatar grid', () => {
  it('offers the first 70 avatars of the user order, row by row over two pages', () => {
    renderAccountScreens(['SelectAvatar'], withAvatar(null));

    const labels = avatarCells().map((cell) => cell.props.accessibilityLabel);
    expect(labels).toEqual(AVATARS_SORT.slice(0, 70).map((id) => `Avatar ${id}`));
    expect(screen.queryByRole('button', { name: 'Avatar 0' })).toBeNull();
  });

  it('leaves the cells past the end of a short order empty', () => {
    renderAccountScreens(['SelectAvatar'], { ...user, avatar_id: null, avatars_sort: [4, 9] });

    expect(avatarCells().map((cell) => cell.props.accessibilityLabel)).toEqual([
      'Avatar 4',
      'Avatar 9',
    ]);
  });

  it.each([
    ['without an avatar', null, 'Avatar 70'],
    ['with avatar 0, which counts as none', 0, 'Avatar 70'],
    ['with an avatar on the second page', 20, 'Avatar 20'],
  ])(
    'marks the right avatar for a user %s, opening on the first page',
    (_case, avatarId, marked) => {
      renderAccountScreens(['SelectAvatar'], withAvatar(avatarId));

      expect(selectedCells().map((cell) => cell.props.accessibilityLabel)).toEqual([marked]);
      expect(screen.getByLabelText('Page 1 of 2')).toBeOnTheScreen();
    },
  );

  it('moves the mark to a pressed avatar without sending anything', () => {
    renderAccountScreens(['SelectAvatar'], withAvatar(null));

    fireEvent.press(screen.getByRole('button', { name: 'Avatar 33' }));

    expect(selectedCells().map((cell) => cell.props.accessibilityLabel)).toEqual(['Avatar 33']);
    expect(backend.sent).toEqual([]);
  });

  it('shows the page it comes to rest on in the page dots', () => {
    renderAccountScreens(['SelectAvatar'], withAvatar(null));
    const carousel = screen.getByLabelText('Avatars');
    const scrollTo = (x: number) =>
      fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x, y: 0 } } });

    // One page is the window's width: the usable 325 and both margins.
    scrollTo(200);
    expect(screen.getByLabelText('Page 1 of 2')).toBeOnTheScreen();
    scrollTo(375);
    expect(screen.getByLabelText('Page 2 of 2')).toBeOnTheScreen();
    scrollTo(0);
    expect(screen.getByLabelText('Page 1 of 2')).toBeOnTheScreen();
  });

  it('opens with the button ready and no error left from an earlier visit', () => {
    const { store } = renderAccountScreens(['Menu'], withAvatar(5));
    store.dispatch({ type: LOADING_AVATAR });
    store.dispatch({ type: SET_ERRORS_AVATAR, payload: GENERAL_ERROR });

    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));

    expect(screen.queryByText(GENERAL_ERROR)).toBeNull();
    expect(store.getState().avatar).toEqual({ loading: false, error: null });
  });
});

describe('saving the first avatar', () => {
  it('stores the choice, starts the notifications watch and enters the app 50 ms later', async () => {
    const { store, currentRoute } = renderAccountScreens(['SelectAvatar'], withAvatar(null));
    fireEvent.press(screen.getByRole('button', { name: 'Avatar 12' }));

    fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
    await settle();

    expect(backend.sent).toEqual([
      { method: 'PUT', url: '/user', authorization: 'Bearer token-1', body: { avatar_id: 12 } },
    ]);
    expect(store.getState().user.user?.avatar_id).toBe(12);
    expect(watchUnseen).toHaveBeenCalledWith('uid-1', expect.any(Function));
    // Busy until the screen is left, so a second press sends nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
    await act(() => jest.advanceTimersByTimeAsync(49));
    expect(currentRoute()?.name).toBe('SelectAvatar');
    expect(backend.sent).toHaveLength(1);

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(currentRoute()?.name).toBe('Main');
  });
});

describe('changing the avatar from the menu', () => {
  it('goes back at once to a menu that shows the new avatar, without a second watch', async () => {
    const { currentRoute } = renderAccountScreens(['Menu'], withAvatar(5));
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Avatar 12' }));

    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await settle();

    expect(backend.sent.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['PUT', '/user', { avatar_id: 12 }],
    ]);
    expect(currentRoute()?.name).toBe('Menu');
    expect(screen.getByLabelText('Avatar 12')).toBeOnTheScreen();
    expect(watchUnseen).not.toHaveBeenCalled();
  });

  it('keeps the avatar when the screen is closed after a selection', async () => {
    const { store, currentRoute } = renderAccountScreens(['Menu', 'EditAvatar'], withAvatar(5));
    fireEvent.press(screen.getByRole('button', { name: 'Avatar 12' }));

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();

    expect(currentRoute()?.name).toBe('Menu');
    expect(store.getState().user.user?.avatar_id).toBe(5);
    expect(backend.sent).toEqual([]);
  });
});

describe.each([
  ['SelectAvatar', 'Get started'],
  ['EditAvatar', 'Update'],
] as const)('a failed save on %s', (route, buttonText) => {
  it('shows the general error, keeps the avatar and the selection, and can be tried again', async () => {
    backend.reply('PUT /user', { status: 503, body: { code: 'unavailable' } }, { status: 200 });
    const { store, currentRoute } = renderAccountScreens(['Menu', route], withAvatar(5));
    fireEvent.press(screen.getByRole('button', { name: 'Avatar 12' }));

    fireEvent.press(screen.getByRole('button', { name: buttonText }));
    await settle();

    expect(screen.getByText(GENERAL_ERROR)).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe(route);
    expect(store.getState().user.user?.avatar_id).toBe(5);
    expect(selectedCells().map((cell) => cell.props.accessibilityLabel)).toEqual(['Avatar 12']);

    fireEvent.press(screen.getByRole('button', { name: buttonText }));
    await settle();

    expect(backend.sent.map(({ body }) => body)).toEqual([{ avatar_id: 12 }, { avatar_id: 12 }]);
    expect(screen.queryByText(GENERAL_ERROR)).toBeNull();
  });
});
