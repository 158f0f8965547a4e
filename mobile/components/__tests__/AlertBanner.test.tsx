import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { computeLayoutProfile } from '../../app/layoutProfile';
import { SET_CONFIG } from '../../state/actionTypes';
import { makeStore } from '../../state/store';
import AlertBanner from '../AlertBanner';

// As on the web, where the app is judged: the fade is drawn frame by frame.
jest.mock('../nativeDriver', () => ({ useNativeDriver: false }));

function renderBanner() {
  const store = makeStore();
  store.dispatch({
    type: SET_CONFIG,
    payload: computeLayoutProfile({
      os: 'ios',
      apiLevel: 0,
      width: 375,
      height: 812,
      realHeight: 0,
      softNavigationBarHeight: 0,
      statusBarHeight: 0,
    }),
  });
  render(
    <Provider store={store}>
      <AlertBanner isVisible title="Activity added to calendar!" />
    </Provider>,
  );
  return screen.getByRole('alert');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('fades in over 400 ms, centred near the top of a 375-wide window', () => {
  const banner = renderBanner();
  expect(screen.getByText('Activity added to calendar!')).toBeOnTheScreen();
  expect(banner).toHaveStyle({ opacity: 0, left: 87.5, width: 200 });

  act(() => jest.advanceTimersByTime(200));
  const halfway = banner.props.style.opacity;
  expect(halfway).toBeGreaterThan(0);
  expect(halfway).toBeLessThan(1);

  act(() => jest.advanceTimersByTime(200));
  expect(banner).toHaveStyle({ opacity: 1 });
});
