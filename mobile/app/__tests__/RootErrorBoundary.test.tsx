/*
 * Checks that the boundary replaces a throwing child with the error screen, logs the error and can
 * draw the child again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import RootErrorBoundary from '../RootErrorBoundary';

/**
 * Kept outside the component so that a test can repair it between two draws.
 */
let broken = true;

function Fragile() {
  if (broken) throw new Error('the screen broke');
  return <Text>Launch screen</Text>;
}

beforeEach(() => {
  broken = true;
  // React reports caught render errors through `console.error`, which would clutter the output.
  // The spy on `console.debug` also lets the first test see what was logged.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('the root error boundary', () => {
  it('shows a sentence and a way back instead of a screen that fails to draw, and logs why', () => {
    render(
      <RootErrorBoundary>
        <Fragile />
      </RootErrorBoundary>,
    );

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start again' })).toBeTruthy();
    expect(console.debug).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Error', message: 'the screen broke' }),
    );
  });

  it('draws its children anew when started again', () => {
    render(
      <RootErrorBoundary>
        <Fragile />
      </RootErrorBoundary>,
    );
    // Must come before the press: restarting draws the child at once, and a child still broken
    // would bring the error screen back.
    broken = false;
    fireEvent.press(screen.getByText('Start again'));

    expect(screen.getByText('Launch screen')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
