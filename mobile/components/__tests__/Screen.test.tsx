/*
 * Checks that a scrolling screen puts its children inside the ScrollView and its header and
 * overlay outside it, by searching for the texts within the ScrollView alone.
 */
import { screen, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { renderWithStore } from '../../__fixtures__/testHarness';
import Screen from '../Screen';

it('scrolls only its content: the header and the banner stay in place', () => {
  renderWithStore(
    <Screen scroll header={<Text>Header</Text>} overlay={<Text>Banner</Text>}>
      <Text>Content</Text>
    </Screen>,
  );
  const scrolled = within(screen.UNSAFE_getByType(ScrollView));
  expect(scrolled.getByText('Content')).toBeOnTheScreen();
  expect(scrolled.queryByText('Header')).toBeNull();
  expect(scrolled.queryByText('Banner')).toBeNull();
});
