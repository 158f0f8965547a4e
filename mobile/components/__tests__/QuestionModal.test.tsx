import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../state/store';
import QuestionModal, { type QuestionModalProps } from '../QuestionModal';

jest.mock('../nativeDriver', () => ({ useNativeDriver: false }));

function renderModal(isVisible: boolean) {
  const answers = { report: jest.fn(), cancel: jest.fn() };
  const close = jest.fn();
  const store = makeStore();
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
  const view = render(
    <Provider store={store}>
      <QuestionModal {...props} />
    </Provider>,
  );
  const setVisible = (visible: boolean) =>
    view.rerender(
      <Provider store={store}>
        <QuestionModal {...props} isVisible={visible} />
      </Provider>,
    );
  return { answers, close, setVisible };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('asks the question and lists its answers in order, each calling its own handler', () => {
  const { answers, close } = renderModal(true);
  expect(screen.getByRole('header', { name: 'Report this activity?' })).toBeOnTheScreen();
  expect(screen.getByText('This activity will be removed from your feed')).toBeOnTheScreen();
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
  expect(screen.getByText('Report this activity?')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByText('Report this activity?')).not.toBeOnTheScreen();
});
