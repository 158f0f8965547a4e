import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

/** The user's order of the 90 pictures: 90 down to 1, so that positions and numbers differ. */
export const CARDS_SORT = Array.from({ length: 90 }, (_, i) => 90 - i);

const numberOf = (label: string) => Number(label.replace('Card picture ', ''));

/** The picture numbers the strip shows, in order. */
export const shownPictures = () =>
  screen
    .queryAllByRole('button', { name: /^Card picture \d+$/ })
    .map((cell) => numberOf(cell.props.accessibilityLabel));

export const selectedPictures = () =>
  screen
    .queryAllByRole('button', { name: /^Card picture \d+$/, selected: true })
    .map((cell) => numberOf(cell.props.accessibilityLabel));

export const showMoreButton = () => screen.queryByRole('button', { name: 'SHOW MORE' });
export const spinner = () => screen.queryByLabelText('Loading');
export const strip = () => screen.UNSAFE_getByType(ScrollView);
export const pressShowMore = () =>
  fireEvent.press(screen.getByRole('button', { name: 'SHOW MORE' }));
