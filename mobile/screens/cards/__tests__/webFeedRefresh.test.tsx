/*
 * Follows one press of the web's Refresh button on a feed of one card: the ask for the first page,
 * the busy and disabled state, and the return to use after three seconds. `getCards` is a mock, so
 * asks are read from its calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation } from '../../../foundation/__fixtures__/fakeNavigation';
import { SET_CARDS } from '../../../state/actionTypes';
import { user } from '../../../state/__fixtures__/records';
import { prepareEachTest, renderWithStore, wait } from '../../../__fixtures__/testHarness';
import Cards from '../Cards';
import { getCards } from '../feedActions';
import { card } from '../__fixtures__/feedCards';

// A browser draws no pull-to-refresh: the feed's own button of the web stands in for it.
jest.mock('../RefreshButton', () => jest.requireActual('../RefreshButton.web'));
jest.mock('../../../services/api');
jest.mock('../../../services/identity');
jest.mock('../feedActions', () => ({ getCards: jest.fn(() => () => Promise.resolve()) }));
jest.mock('../../planner/calendarActions', () => ({
  getCalendar: jest.fn(() => () => Promise.resolve()),
}));

prepareEachTest();

it('reloads the first page from its Refresh button, busy for the three seconds a pull shows', async () => {
  const { navigation } = fakeNavigation();
  const { store } = renderWithStore(<Cards navigation={navigation} />, { user });
  act(() => void store.dispatch({ type: SET_CARDS, payload: [card('c1')] }));
  // Drops the ask the feed makes as it first shows; the exact comparison after the press would
  // otherwise find two calls.
  jest.mocked(getCards).mockClear();
  const refresh = () => screen.getByRole('button', { name: 'Refresh' });

  fireEvent.press(refresh());
  // Navigation alone, without a card to start after, means the first page.
  expect(jest.mocked(getCards).mock.calls).toEqual([[navigation]]);
  expect(refresh()).toBeBusy();
  expect(refresh()).toBeDisabled();

  await wait(3000);
  expect(refresh()).not.toBeBusy();
  // A button still disabled would swallow this press and leave the count at one.
  fireEvent.press(refresh());
  expect(getCards).toHaveBeenCalledTimes(2);
});
