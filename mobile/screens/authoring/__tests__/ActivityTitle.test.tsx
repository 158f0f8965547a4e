/*
 * Drives the title step as a user would, typing, pressing buttons and raising the keyboard, and
 * checks the field, the stored working copy and the navigation together. `openTitleStep` puts a
 * title into a working copy and opens the screen over it; the other helpers find its controls or
 * imitate the keyboard. The API and identity services are mocked for the whole run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, TextInput } from 'react-native';

import { prepareEachTest } from '../../../__fixtures__/testHarness';
import { colors } from '../../../foundation/theme';
import ActivityTitle from '../ActivityTitle';
import TitleKeyboardBar from '../TitleKeyboardBar';
import { openStep } from '../__fixtures__/steps';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');

prepareEachTest();

const chars = (count: number) => 'a'.repeat(count);

/** The title step over a working copy holding `title`. */
function openTitleStep(title: string) {
  // `storedTitle` is a function because the draft changes during a test: each call reads the title
  // as it stands then.
  const step = openStep(ActivityTitle, 'ActivityTitle', { title });
  return { ...step, storedTitle: () => step.draft()?.title };
}

const titleField = () => screen.getByLabelText('Activity title');
// The header's button comes first; the bars' checkmarks follow.
const headerNext = () => screen.getAllByRole('button', { name: 'Next' })[0];
/**
 * Stands in for the phone's keyboard: the listeners of `useTitleKeyboard` receive the event, and
 * `act` lets their state updates render before the test goes on. The height is the one value they
 * read.
 */
const keyboardShows = (height: number) =>
  act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height } }));
const keyboardHides = () => act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));

describe('the title step', () => {
  // The rows sit on both sides of each edge: nothing left after cleaning, a trailing space that
  // stays, and the limit of 50 with one character more.
  it.each`
    case                    | typed        | stored       | disabled | goesOn
    ${'only spaces'}        | ${'   '}     | ${''}        | ${true}  | ${false}
    ${'two leading spaces'} | ${'  Run '}  | ${'Run '}    | ${false} | ${true}
    ${'50 characters'}      | ${chars(50)} | ${chars(50)} | ${false} | ${true}
    ${'51 characters'}      | ${chars(51)} | ${chars(51)} | ${true}  | ${false}
  `(
    'with $case typed stores the cleaned title, and "Next" follows it',
    ({ typed, stored, disabled, goesOn }) => {
      const step = openTitleStep('');
      // "Next" starts out disabled, so an enabled one further down is the result of the typing.
      expect(headerNext()).toBeDisabled();

      fireEvent.changeText(titleField(), typed);

      expect(step.storedTitle()).toBe(stored);
      expect(titleField().props.value).toBe(stored);
      if (disabled) expect(headerNext()).toBeDisabled();
      else expect(headerNext()).toBeEnabled();
      // Pressing a disabled button does nothing, so the rows that do not go on expect an empty
      // list of calls.
      fireEvent.press(headerNext());
      expect(step.navigation.push.mock.calls).toEqual(goesOn ? [['ActivityImage']] : []);
    },
  );

  it('leaves "Next" enabled for a stored title too long, going on only once it is shortened', () => {
    const step = openTitleStep(chars(55));
    expect(titleField().props.value).toBe(chars(55));

    expect(headerNext()).toBeEnabled();
    fireEvent.press(headerNext());
    // Without a keyboard the screen holds two checkmarks: the header's at 0 and the bottom bar's
    // at 1. Neither may go on with 55 characters.
    fireEvent.press(screen.getAllByRole('button', { name: 'Next' })[1]);
    expect(step.navigation.push).not.toHaveBeenCalled();

    fireEvent.changeText(titleField(), chars(50));
    fireEvent.press(headerNext());
    expect(step.navigation.push).toHaveBeenCalledWith('ActivityImage');
  });

  it('clears the title from the trash', () => {
    const step = openTitleStep('Read a book');

    // `getByRole` fails on more than one match; this works because the keyboard bar, which has a
    // trash of its own, is hidden.
    fireEvent.press(screen.getByRole('button', { name: 'Clear title' }));

    expect(step.storedTitle()).toBe('');
    expect(titleField().props.value).toBe('');
    expect(headerNext()).toBeDisabled();
  });

  it('shows the keyboard bar with the counter above the keyboard while it is up', () => {
    openTitleStep('');
    // The one trash belongs to the bottom bar; a second would mean the keyboard bar is already
    // showing.
    expect(screen.getAllByRole('button', { name: 'Clear title' })).toHaveLength(1);

    keyboardShows(336);
    fireEvent.changeText(titleField(), chars(51));
    const counter = screen.getByText('-51');
    expect(StyleSheet.flatten(counter.props.style).color).toBe(colors.errorOnDark);
    // 336 − 152 + 27: the keyboard's height, less the strip it covers, and a gap.
    expect(screen.UNSAFE_getByType(TitleKeyboardBar).props.offset).toBe(211);
    // Three checkmarks by now, in the header, the keyboard bar and the bottom bar, and all must
    // follow the same rule.
    for (const next of screen.getAllByRole('button', { name: 'Next' })) expect(next).toBeDisabled();

    fireEvent.changeText(titleField(), chars(50));
    expect(screen.getByText('50')).toBeOnTheScreen();

    keyboardHides();
    expect(screen.queryByText('50')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Clear title' })).toHaveLength(1);
  });

  it.each`
    length | closes
    ${50}  | ${true}
    ${51}  | ${false}
  `('closes the keyboard on Enter after $length characters: $closes', ({ length, closes }) => {
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    const step = openTitleStep('');
    fireEvent.changeText(titleField(), chars(length));
    const preventDefault = jest.fn();

    fireEvent(titleField(), 'keyPress', { nativeEvent: { key: 'Enter' }, preventDefault });

    // Expected in both rows: the line break is held back before the length is looked at, so even a
    // title too long gets none.
    expect(preventDefault).toHaveBeenCalled();
    expect(blur).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(step.storedTitle()).toBe(chars(length));
  });
});
