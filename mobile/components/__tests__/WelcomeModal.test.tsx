/*
 * Renders the welcome modal and checks its text, its two ways of closing and that it is absent
 * while not visible. Closing is seen through the onClose stub that renderModal returns; the
 * modal's own visibility stays as the prop set it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../__fixtures__/testHarness';
import WelcomeModal from '../WelcomeModal';

function renderModal(visible: boolean) {
  const onClose = jest.fn();
  renderWithStore(<WelcomeModal visible={visible} onClose={onClose} isIOS={false} />);
  return onClose;
}

describe('the welcome modal', () => {
  it('tells how to save a card', () => {
    renderModal(true);

    expect(screen.getByRole('header', { name: 'Welcome to kivo!' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Scroll through activity cards made by fellow users and double-click a card to save it.',
      ),
    ).toBeOnTheScreen();
    // A string matches a whole text, so this passes only if the word stands in a text element of
    // its own within the sentence.
    expect(screen.getByText('double-click')).toBeOnTheScreen();
  });

  it.each([
    ['its button', 'Got it'],
    ['a tap beside it', 'Close welcome'],
  ])('closes by %s', (_case, label) => {
    const onClose = renderModal(true);

    fireEvent.press(screen.getByRole('button', { name: label }));

    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while closed', () => {
    renderModal(false);

    expect(screen.queryByText('Welcome to kivo!')).toBeNull();
  });
});
