/*
 * Draws whole screen stacks, navigates by presses or the navigation handle, and checks which
 * element ends up with the focus. The moveFocus module is replaced by a fake holding one focused
 * value, so what useTitleFocus and useFocusBackToOpener give it can be read back by name. The
 * focus moves in effects that follow a navigation, so the tests settle or wait before reading it
 * again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreens } from '../../__fixtures__/renderScreens';
import { prepareEachTest, settle, wait } from '../../__fixtures__/testHarness';
import { user } from '../../state/__fixtures__/records';
import { focusedElement, moveFocus } from '../moveFocus';

jest.mock('../../services/api');
jest.mock('../../services/identity');
jest.mock('../../services/unseenWatch');
// A focus that follows what the app moves it to, as a browser's does.
jest.mock('../moveFocus', () => {
  // Kept inside the factory because jest lifts jest.mock calls above the imports and bars
  // factories from ordinary outer variables.
  let focused: unknown = null;
  return {
    focusedElement: jest.fn(() => focused),
    moveFocus: jest.fn((element: unknown) => {
      // Refusing a missing element matters: useTitleFocus turns to the title only when moving to
      // the opener returns false.
      if (element === null || element === undefined) return false;
      focused = element;
      return true;
    }),
    onFocusDropped: jest.fn(),
  };
});

interface Named {
  name?: string;
  props?: { accessibilityLabel?: string; children?: unknown };
}

// A title's own text, a control's label, or the name a test gave a control it focused.
const nameOf = (element: unknown) => {
  const { name, props } = (element ?? {}) as Named;
  return name ?? props?.accessibilityLabel ?? props?.children;
};

const focusedName = () => nameOf(focusedElement());
// What the focus was given, leaving out the tries with nothing to give it to.
const focusMoves = () =>
  jest
    .mocked(moveFocus)
    .mock.calls.filter(([element]) => element != null)
    .map(([element]) => nameOf(element));

/** Presses a control as a keyboard does: it has the focus first. */
function pressFocused(role: 'button' | 'link', name: string) {
  // This plain object is what focusedElement returns on the opened screen's first draw, so
  // useFocusBackToOpener keeps it as the opener to give the focus back to.
  jest.mocked(moveFocus)({ name });
  fireEvent.press(screen.getByRole(role, { name }));
}

const draw = (stack: Parameters<typeof renderScreens>[0]) =>
  renderScreens(stack, { user: { ...user, welcome_notification: true } });

prepareEachTest();

describe('the focus after a navigation', () => {
  it('lands on the new screen’s title after a push and after going back', async () => {
    const { navigation } = await draw(['Main']);
    expect(focusedName()).toBe('Cards');

    pressFocused('button', 'Menu');
    await settle();
    expect(focusedName()).toBe('Menu');

    act(() => navigation.goBack());
    await settle();
    expect(focusedName()).toBe('Cards');
  });

  it('lands on the title again when another tab is shown', async () => {
    await draw(['Main']);
    fireEvent.press(screen.getByRole('tab', { name: 'Wishlist' }));
    await settle();
    expect(focusedName()).toBe('Wishlist');
  });

  it.each(['Close', 'Update'])(
    'goes back to the pencil that opened the avatar change, left by %s',
    async (leave) => {
      await draw(['Main', 'Menu']);
      pressFocused('button', 'Edit');
      await settle();
      expect(focusedName()).toBe('Select your avatar');

      fireEvent.press(screen.getByRole('button', { name: leave }));
      await wait(100);
      expect(focusedName()).toBe('Edit');
    },
  );

  it('goes back to the title after an ordinary screen, not to an opener of an earlier visit', async () => {
    await draw(['Main', 'Menu']);
    pressFocused('button', 'Edit');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();

    // The return to Menu used up the entry for Edit, as useTitleFocus deletes an opener once it
    // has read it; the second return must find none and fall to the title.
    pressFocused('link', 'History');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(focusedName()).toBe('Menu');
  });

  it('gives a screen’s title the focus once on arrival, so that the celebration can move it on', async () => {
    const { navigation } = await draw(['Main']);
    // Forgets the calls made while Main arrived but keeps the fake's behaviour, so only moves
    // after this point are counted.
    jest.mocked(moveFocus).mockClear();

    act(() => navigation.navigate('GreatJob'));
    await settle();
    expect(focusMoves()).toEqual(['Great Job!']);
  });
});
