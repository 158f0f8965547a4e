/*
 * Renders a wishlist row with a test store and presses its parts by their accessibility roles.
 * Given `onTick` and `tickedIds`, the row shows a checkbox and no options button; given
 * `onOptions`, it is the other way round. Results are read from the mock handlers, the fake
 * navigation's `dispatch` and the checkbox's accessibility state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation } from '../../../foundation/__fixtures__/fakeNavigation';
import { activity, user } from '../../../state/__fixtures__/records';
import { prepareEachTest, renderWithStore } from '../../../__fixtures__/testHarness';
import WishlistRow from '../WishlistRow';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');
// The factory loads its helper with `requireActual` because Jest lifts `jest.mock` above the
// imports, where an imported helper could not be used yet. The fixed position 300, 420 is what the
// options test expects back.
jest.mock('../../../components/OptionsButton', () =>
  jest.requireActual('../../../components/__fixtures__/optionsButtonAt').optionsButtonAt(300, 420),
);

prepareEachTest();

const yoga = { ...activity('a1'), title: 'Yoga' };
/**
 * A function, so that the tree is queried again at each use and the state read is the one after
 * the latest press.
 */
const box = () => screen.getByRole('checkbox', { name: 'Yoga' });

function showTickRow(tickedIds: string[]) {
  const { navigation } = fakeNavigation();
  const onTick = jest.fn();
  const view = renderWithStore(
    <WishlistRow activity={yoga} navigation={navigation} onTick={onTick} tickedIds={tickedIds} />,
    { user },
  );
  return { ...view, navigation, onTick };
}

describe('the tick box', () => {
  it.each([
    ['ticked when its id is in the list', ['a0', 'a1'], true],
    ['clear when it is not', ['a0'], false],
  ])('starts %s, then flips with each tap', (_case, tickedIds, startsTicked) => {
    const { onTick } = showTickRow(tickedIds);
    expect(box().props.accessibilityState.checked).toBe(startsTicked);

    fireEvent.press(box());
    fireEvent.press(box());

    // Starting from ['a0', 'a1'] the box is ticked, so the two presses report [false, 'a1'] and
    // then [true, 'a1'].
    expect(onTick.mock.calls).toEqual([
      [!startsTicked, 'a1'],
      [startsTicked, 'a1'],
    ]);
    expect(box().props.accessibilityState.checked).toBe(startsTicked);
  });

  it('keeps its tick when drawn again with the list it started from', () => {
    const { navigation, onTick, rerender } = showTickRow([]);
    fireEvent.press(box());

    // `onTick` is a mock that changes no list, so the new `[]` still lacks 'a1'. The tick can
    // survive only if the row keeps it itself and does not take it again from an equal list.
    rerender(
      <WishlistRow activity={yoga} navigation={navigation} onTick={onTick} tickedIds={[]} />,
    );

    expect(box().props.accessibilityState.checked).toBe(true);
    expect(screen.queryByRole('button', { name: 'Options for Yoga' })).toBeNull();
  });
});

describe('the row', () => {
  it('opens the card page with the signed-in user as author, leaving the record alone', () => {
    const { navigation } = fakeNavigation();
    // A separate object, so that a field written onto the record by the row would show as a
    // difference from `yoga` below.
    const held = { ...yoga };
    renderWithStore(<WishlistRow activity={held} navigation={navigation} onOptions={jest.fn()} />, {
      user,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Yoga' }));

    const [action] = navigation.dispatch.mock.calls[0];
    expect(action.payload).toMatchObject({
      name: 'CardPage',
      params: { activity: { ...yoga, user: { id: 'u1', avatar_id: 3 } } },
    });
    expect(held).toEqual(yoga);
  });

  it('hands its options handler the button position and the activity', () => {
    const { navigation } = fakeNavigation();
    const onOptions = jest.fn();
    renderWithStore(<WishlistRow activity={yoga} navigation={navigation} onOptions={onOptions} />, {
      user,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Options for Yoga' }));

    expect(onOptions.mock.calls).toEqual([[300, 420, yoga]]);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});
