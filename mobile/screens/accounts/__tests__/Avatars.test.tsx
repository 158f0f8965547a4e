/*
 * Drives the avatar grid through rendered screens, for a new user's first choice and for a change
 * from the menu. Each test renders a stack of routes with a chosen user, presses or scrolls, then
 * checks the screen, the store, the route and the requests recorded in backend.sent. The services
 * are mocked, so replies come from the test itself. Presses that send a request are followed by
 * settle before their outcome is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { watchUnseen } from '../../../services/unseenWatch';
import { SET_ERRORS_AVATAR, LOADING_AVATAR } from '../../../state/actionTypes';
import { user } from '../../../state/__fixtures__/records';
import type { User } from '../../../state/records';
import { renderScreens } from '../../../__fixtures__/renderScreens';
import { backend, prepareEachTest, settle, wait } from '../../../__fixtures__/testHarness';

// Jest's Babel plugin lifts these calls above the imports, so the screens load with the mocks
// already in place.
jest.mock('../../../services/api');
jest.mock('../../../services/identity');
jest.mock('../../../services/unseenWatch');

const GENERAL_ERROR = 'An error occurred, please try again later.';
// 71 ids from 70 down to 0: the grid has room for the first 70, so avatar 0 is never offered.
const AVATARS_SORT = Array.from({ length: 71 }, (_, i) => 70 - i);
/**
 * The spread order matters: the fixture's own avatar_id and order are replaced, and the rest of
 * the user stays.
 */
const withAvatar = (avatar_id: User['avatar_id']): User => ({
  ...user,
  avatar_id,
  avatars_sort: AVATARS_SORT,
});

/**
 * The pattern keeps only radios named by a number. getAllByRole throws when nothing matches, so a
 * test that expects no match has to use a query variant.
 */
const avatarCells = () => screen.getAllByRole('radio', { name: /^Avatar \d+$/ });
const selectedCells = () => screen.getAllByRole('radio', { name: /^Avatar \d+$/, checked: true });

prepareEachTest();

beforeEach(() => {
  // Set before each test, so that code starting the watch gets a handle with stop and isRunning.
  jest.mocked(watchUnseen).mockReturnValue({ stop: jest.fn(), isRunning: () => false });
  backend.reset();
});

describe('the avatar grid', () => {
  it('offers the first 70 avatars of the user order, row by row over two pages', async () => {
    await renderScreens(['SelectAvatar'], { user: withAvatar(null) });

    const labels = avatarCells().map((cell) => cell.props.accessibilityLabel);
    // toEqual compares order as well as content: the labels must run from Avatar 70 down to Avatar
    // 1.
    expect(labels).toEqual(AVATARS_SORT.slice(0, 70).map((id) => `Avatar ${id}`));
    expect(screen.queryByRole('radio', { name: 'Avatar 0' })).toBeNull();
  });

  it('leaves the cells past the end of a short order empty', async () => {
    await renderScreens(['SelectAvatar'], {
      user: { ...user, avatar_id: null, avatars_sort: [4, 9] },
    });

    expect(avatarCells().map((cell) => cell.props.accessibilityLabel)).toEqual([
      'Avatar 4',
      'Avatar 9',
    ]);
  });

  // Avatar 0 is in the order, but at index 70, beyond the grid, so the mark falls to the first
  // avatar, 70. Avatar 20 is at index 50 and a page holds 35, so it is marked on page 2 while page
  // 1 is showing.
  it.each([
    ['without an avatar', null, 'Avatar 70'],
    ['with avatar 0, which counts as none', 0, 'Avatar 70'],
    ['with an avatar on the second page', 20, 'Avatar 20'],
  ])(
    'marks the right avatar for a user %s, opening on the first page',
    async (_case, avatarId, marked) => {
      await renderScreens(['SelectAvatar'], { user: withAvatar(avatarId) });

      expect(selectedCells().map((cell) => cell.props.accessibilityLabel)).toEqual([marked]);
      expect(screen.getByLabelText('Page 1 of 2')).toBeOnTheScreen();
    },
  );

  it('moves the mark to a pressed avatar without sending anything', async () => {
    await renderScreens(['SelectAvatar'], { user: withAvatar(null) });

    // Avatar 33 is at index 37, on the second page, so this also needs that page to be rendered
    // while the first one shows.
    fireEvent.press(screen.getByRole('radio', { name: 'Avatar 33' }));

    expect(selectedCells().map((cell) => cell.props.accessibilityLabel)).toEqual(['Avatar 33']);
    expect(backend.sent).toEqual([]);
  });

  describe('from the keyboard', () => {
    const avatar = (id: number) => screen.getByRole('radio', { name: `Avatar ${id}` });
    // fireEvent calls the cell's key handler with just this object, so it must carry whatever the
    // handler uses, here the key and preventDefault.
    const press = (id: number, key: string) =>
      fireEvent(avatar(id), 'keyDown', { key, preventDefault: jest.fn() });
    // The avatars that Tab reaches: one, so that a single Tab leaves the grid.
    const tabStops = () =>
      avatarCells()
        .filter((cell) => cell.props.tabIndex === 0)
        .map((cell) => cell.props.accessibilityLabel);

    // A row holds seven cells. From index 50, right gives 51 (avatar 19), down 57 (avatar 13) and
    // up 43 (avatar 27). Left from index 0 wraps to 69, avatar 1. End also goes to the last avatar
    // of the whole grid, not to the end of the row.
    it.each([
      // Avatar 20 is the 51st of the order: page 2, row 3, column 2.
      ['the right arrow', 20, 'ArrowRight', 'Avatar 19'],
      ['the down arrow', 20, 'ArrowDown', 'Avatar 13'],
      ['the up arrow', 20, 'ArrowUp', 'Avatar 27'],
      ['the left arrow from the first, round to the last', 70, 'ArrowLeft', 'Avatar 1'],
      ['the up arrow on the top row, nowhere', 70, 'ArrowUp', 'Avatar 70'],
      ['End', 20, 'End', 'Avatar 1'],
    ])('moves the selection and the one tab stop with %s', async (_case, from, key, to) => {
      await renderScreens(['SelectAvatar'], { user: withAvatar(from) });
      expect(tabStops()).toEqual([`Avatar ${from}`]);

      press(from, key);

      expect(selectedCells().map((cell) => cell.props.accessibilityLabel)).toEqual([to]);
      expect(tabStops()).toEqual([to]);
      expect(backend.sent).toEqual([]);
    });

    it('puts the tab stop on the first avatar while the selected one is not shown, and Space selects', async () => {
      // Avatar 30 is missing from the order [4, 9], so no cell can carry the mark, yet Tab must
      // still find a way into the grid.
      await renderScreens(['SelectAvatar'], {
        user: { ...user, avatar_id: 30, avatars_sort: [4, 9] },
      });
      expect(tabStops()).toEqual(['Avatar 4']);
      expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);

      press(4, ' ');

      expect(selectedCells().map((cell) => cell.props.accessibilityLabel)).toEqual(['Avatar 4']);
    });
  });

  it('shows the page it comes to rest on in the page dots', async () => {
    await renderScreens(['SelectAvatar'], { user: withAvatar(null) });
    const carousel = screen.getByLabelText('Avatars');
    // Only the horizontal offset counts for the page, so y stays 0.
    const scrollTo = (x: number) =>
      fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x, y: 0 } } });

    // One page is the window's width: the usable 325 and both margins.
    scrollTo(200);
    // An offset of 200 is already past the middle of a 375 wide page, 187.5, so rounding to the
    // nearest page would fail here.
    expect(screen.getByLabelText('Page 1 of 2')).toBeOnTheScreen();
    scrollTo(375);
    expect(screen.getByLabelText('Page 2 of 2')).toBeOnTheScreen();
    scrollTo(0);
    expect(screen.getByLabelText('Page 1 of 2')).toBeOnTheScreen();
  });

  it('opens with the button ready and no error left from an earlier visit', async () => {
    // Starts on the menu so that the busy state and the error are in the store before the avatar
    // screen opens.
    const { store } = await renderScreens(['Menu'], { user: withAvatar(5) });
    store.dispatch({ type: LOADING_AVATAR });
    store.dispatch({ type: SET_ERRORS_AVATAR, payload: GENERAL_ERROR });

    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));

    expect(screen.queryByText(GENERAL_ERROR)).toBeNull();
    // Both leftovers must go: a loading flag still set would leave the button busy.
    expect(store.getState().avatar).toEqual({ loading: false, error: null });
  });
});

describe('saving the first avatar', () => {
  it('stores the choice, starts the notifications watch and enters the app 50 ms later', async () => {
    const { store, currentRoute, routes } = await renderScreens(['SelectAvatar'], {
      user: withAvatar(null),
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Avatar 12' }));

    fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
    await settle();

    // Comparing the whole list proves that exactly one request went out, with its token and only
    // the avatar in its body.
    expect(backend.sent).toEqual([
      { method: 'PUT', url: '/user', authorization: 'Bearer token-1', body: { avatar_id: 12 } },
    ]);
    expect(store.getState().user.user?.avatar_id).toBe(12);
    expect(watchUnseen).toHaveBeenCalledWith('uid-1', expect.any(Function));
    // Busy until the screen is left, so a second press sends nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
    // Waiting 49 ms and then 1 ms pins the delay from both sides: still on the screen just before
    // 50 ms, gone at 50.
    await wait(49);
    expect(currentRoute()?.name).toBe('SelectAvatar');
    expect(backend.sent).toHaveLength(1);

    await wait(1);
    expect(routes()?.at(-1)).toBe('Main');
  });
});

describe('changing the avatar from the menu', () => {
  it('goes back at once to a menu that shows the new avatar, without a second watch', async () => {
    const { currentRoute } = await renderScreens(['Menu'], { user: withAvatar(5) });
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Avatar 12' }));

    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await settle();

    // The authorization is dropped from the comparison, since the first save above covers it.
    expect(backend.sent.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['PUT', '/user', { avatar_id: 12 }],
    ]);
    expect(currentRoute()?.name).toBe('Menu');
    expect(screen.getByLabelText('Avatar 12')).toBeOnTheScreen();
    // Only the first choice starts the watch; a later change must not start another.
    expect(watchUnseen).not.toHaveBeenCalled();
  });

  it('keeps the avatar when the screen is closed after a selection', async () => {
    // The menu lies beneath the edit screen, so that closing has a screen to return to.
    const { store, currentRoute } = await renderScreens(['Menu', 'EditAvatar'], {
      user: withAvatar(5),
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Avatar 12' }));

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();

    expect(currentRoute()?.name).toBe('Menu');
    expect(store.getState().user.user?.avatar_id).toBe(5);
    expect(backend.sent).toEqual([]);
  });
});

// Both routes run the same scenario, as their failure handling must agree. The const assertion
// keeps the route names as literal types instead of plain strings.
describe.each([
  ['SelectAvatar', 'Get started'],
  ['EditAvatar', 'Update'],
] as const)('a failed save on %s', (route, buttonText) => {
  it('shows the general error, keeps the avatar and the selection, and can be tried again', async () => {
    // The replies are used in turn: the first save gets the 503, the second the 200.
    backend.reply('PUT /user', { status: 503, body: { code: 'unavailable' } }, { status: 200 });
    const { store, currentRoute } = await renderScreens(['Menu', route], { user: withAvatar(5) });
    fireEvent.press(screen.getByRole('radio', { name: 'Avatar 12' }));

    fireEvent.press(screen.getByRole('button', { name: buttonText }));
    await settle();

    expect(screen.getByText(GENERAL_ERROR)).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe(route);
    // The store still holds 5 while the grid marks 12: the selection is kept apart from the saved
    // avatar until a save succeeds.
    expect(store.getState().user.user?.avatar_id).toBe(5);
    expect(selectedCells().map((cell) => cell.props.accessibilityLabel)).toEqual(['Avatar 12']);

    fireEvent.press(screen.getByRole('button', { name: buttonText }));
    await settle();

    // The second body is 12 again without another press on the avatar, so the retry used the kept
    // selection.
    expect(backend.sent.map(({ body }) => body)).toEqual([{ avatar_id: 12 }, { avatar_id: 12 }]);
    expect(screen.queryByText(GENERAL_ERROR)).toBeNull();
  });
});
