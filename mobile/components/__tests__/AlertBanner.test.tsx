/*
 * Renders the banner in a safe area of known size and checks its fade, its width limits and its
 * distance from the top. Time moves only when a test advances the faked timers.
 */
import { act, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { prepareEachTest, renderWithStore } from '../../__fixtures__/testHarness';
import AlertBanner from '../AlertBanner';

// As on the web, where the app is judged: the fade is drawn frame by frame.
jest.mock('../nativeDriver', () => ({ useNativeDriver: false }));

// On a 375-point iPhone: a usable width of 325.
function renderBanner(title = 'Activity added to calendar!', topInset = 0) {
  // Given as initial metrics, these let the provider render its children at once, without waiting
  // for a native measurement.
  const metrics = {
    frame: { x: 0, y: 0, width: 375, height: 812 },
    insets: { top: topInset, left: 0, right: 0, bottom: 0 },
  };
  renderWithStore(
    <SafeAreaProvider initialMetrics={metrics}>
      <AlertBanner isVisible title={title} />
    </SafeAreaProvider>,
  );
  return screen.getByRole('alert');
}

prepareEachTest();

it('fades in over 400 ms', () => {
  const banner = renderBanner();
  expect(screen.getByText('Activity added to calendar!')).toBeOnTheScreen();
  expect(banner).toHaveStyle({ opacity: 0 });

  // Two steps of 200 ms make up the 400 ms fade. The middle is only bounded between 0 and 1, so
  // the test doesn't depend on the easing curve.
  act(() => jest.advanceTimersByTime(200));
  const halfway = banner.props.style.opacity;
  expect(halfway).toBeGreaterThan(0);
  expect(halfway).toBeLessThan(1);

  act(() => jest.advanceTimersByTime(200));
  expect(banner).toHaveStyle({ opacity: 1 });
});

it('grows with a long notice up to the screen less its margins, and wraps it whole', () => {
  const notice = 'Account successfully deleted! Sign up again whenever you like.';
  const banner = renderBanner(notice);

  // 325 is the 375 frame less 50 of margins.
  expect(banner).toHaveStyle({ minWidth: 200, maxWidth: 325 });
  // No `numberOfLines` means the text is not cut off.
  expect(screen.getByText(notice).props.numberOfLines).toBeUndefined();
});

it('sits below the status bar or notch', () => {
  renderBanner('Activity added to calendar!', 47);

  // An inset of 47 plus a gap of 8 gives 55.
  expect(screen.getByTestId('alert-banner')).toHaveStyle({ top: 55 });
});
