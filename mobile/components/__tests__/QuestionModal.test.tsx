/*
 * Renders the question modal with one stubbed handler per answer and another for closing, then
 * presses its buttons and toggles its visibility. Answering and closing are separate paths: an
 * answer calls its own handler, while the close button and a tap outside call close. The slide is
 * followed by advancing the clock after rerendering with a changed isVisible.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { prepareEachTest, renderWithStore } from '../../__fixtures__/testHarness';
import QuestionModal, { type QuestionModalProps } from '../QuestionModal';

// With the native driver off the animation runs in JavaScript, where the fake clock can carry it
// to its end.
jest.mock('../nativeDriver', () => ({ useNativeDriver: false }));

function renderModal(isVisible: boolean) {
  const answers = { report: jest.fn(), cancel: jest.fn() };
  const close = jest.fn();
  const props: QuestionModalProps = {
    isVisible,
    cardId: 12,
    title: 'Report this activity?',
    subtitle: 'This activity will be removed from your feed',
    questions: [
      { title: 'Report and remove', onPress: answers.report },
      { title: 'Cancel', onPress: answers.cancel },
    ],
    close,
  };
  const { rerender } = renderWithStore(<QuestionModal {...props} />);
  // Only isVisible differs from the first render, so what changes on screen comes from that prop
  // alone.
  const setVisible = (visible: boolean) =>
    rerender(<QuestionModal {...props} isVisible={visible} />);
  return { answers, close, setVisible };
}

prepareEachTest();

it('asks the question and lists its answers in order, each calling its own handler', () => {
  const { answers, close } = renderModal(true);
  expect(screen.getByRole('header', { name: 'Report this activity?' })).toBeOnTheScreen();
  expect(screen.getByText('This activity will be removed from your feed')).toBeOnTheScreen();
  // The close controls are buttons too and appear in this list, so the two answers are compared by
  // relative position, not by fixed index.
  const lines = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  expect(lines.indexOf('Report and remove')).toBeLessThan(lines.indexOf('Cancel'));

  fireEvent.press(screen.getByRole('button', { name: 'Report and remove' }));
  expect(answers.report).toHaveBeenCalledTimes(1);
  expect(answers.cancel).not.toHaveBeenCalled();
  // Answering does not close the modal by itself.
  expect(close).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
});

it.each([
  ['the close button', 'Close'],
  ['a tap outside the card', 'Dismiss'],
])('closes through %s', (_way, label) => {
  const { close } = renderModal(true);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(close).toHaveBeenCalledTimes(1);
});

it('slides in when shown and is gone once it has slid away', () => {
  const { setVisible } = renderModal(false);
  expect(screen.queryByText('Report this activity?')).not.toBeOnTheScreen();

  setVisible(true);
  expect(screen.getByText('Report this activity?')).toBeOnTheScreen();

  setVisible(false);
  // Hidden by its prop but still mounted: the content has to stay while it slides away, and goes
  // within the next 300 ms.
  expect(screen.getByText('Report this activity?')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByText('Report this activity?')).not.toBeOnTheScreen();
});
