/*
 * Draws a single history row and checks the texts it shows, its name as a button and the card page
 * it opens. `showRow` returns the fake navigation, whose `dispatch` calls reveal where a tap led.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation } from '../../../foundation/__fixtures__/fakeNavigation';
import { historyEntry } from '../../../state/__fixtures__/records';
import { prepareEachTest, renderWithStore } from '../../../__fixtures__/testHarness';
import HistoryRecordRow from '../HistoryRecordRow';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');

prepareEachTest();

/**
 * The seconds are there to be dropped: 14:30:12 shows as 14:30.
 */
const record = {
  ...historyEntry('h1'),
  title: 'Morning run',
  card_id: 12,
  user_datetime: '2020-05-06 14:30:12',
};

function showRow() {
  const { navigation } = fakeNavigation();
  renderWithStore(<HistoryRecordRow record={record} navigation={navigation} screenWidth={325} />);
  return navigation;
}

describe('a history row', () => {
  it('shows the title and the time, and is one button named by what it shows', () => {
    showRow();

    expect(screen.getByText('Morning run')).toBeTruthy();
    expect(screen.getByText('06.05.20 | 14:30')).toBeTruthy();
    // No label of its own: the button is named by the texts it shows.
    const row = screen.getByRole('button', { name: 'Morning run' });
    // Finding the same element by either text proves that there is one button and not two.
    expect(screen.getByRole('button', { name: '06.05.20 | 14:30' })).toBe(row);
  });

  it.each(['picture', 'title'])('a tap on the %s opens the card of the record', (part) => {
    const navigation = showRow();
    // The picture has no text, so it is found by the path made from `card_id` 12.
    const target =
      part === 'title'
        ? screen.getByText('Morning run')
        : screen.UNSAFE_getByProps({ path: 'small-card12.png' });
    // The press goes to the inner element and climbs to the row's handler, so neither part needs
    // its own.
    fireEvent.press(target);

    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    // A partial match: further params, such as the activity's id, are allowed.
    expect(navigation.dispatch.mock.calls[0][0].payload).toMatchObject({
      name: 'CardPage',
      params: { activity: record.activity },
    });
  });
});
