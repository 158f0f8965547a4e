/*
 * Checks the picture step against a real store: a press on a picture has to reach the working
 * copy, the preview and the strip's selection together, and "Next" has to push the settings. Each
 * test opens its own step through `openStep` and reads the draft back from the store.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { prepareEachTest } from '../../../__fixtures__/testHarness';
import ActivityImage from '../ActivityImage';
import { CARDS_SORT, selectedPictures } from '../__fixtures__/picker';
import { openStep } from '../__fixtures__/steps';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');

prepareEachTest();

describe('the picture step', () => {
  it('previews the chosen picture under the title and keeps a new choice in the working copy', () => {
    // The order runs from 90 down, so position 2 is picture 88 and position 5 is picture 85;
    // mixing up positions and numbers would fail here.
    const step = openStep(ActivityImage, 'ActivityImage', {
      title: 'Read a book',
      card_id: CARDS_SORT[2],
    });
    expect(screen.getByText('Read a book')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: `Card picture ${CARDS_SORT[2]}` })).toBeOnTheScreen();
    expect(selectedPictures()).toEqual([CARDS_SORT[2]]);

    fireEvent.press(screen.getByRole('button', { name: `Card picture ${CARDS_SORT[5]}` }));

    expect(step.draft()?.card_id).toBe(CARDS_SORT[5]);
    expect(step.draft()?.title).toBe('Read a book');
    expect(screen.getByRole('image', { name: `Card picture ${CARDS_SORT[5]}` })).toBeOnTheScreen();
    expect(selectedPictures()).toEqual([CARDS_SORT[5]]);
  });

  it('goes on to the settings from "Next" whatever was chosen', () => {
    // No `card_id` is given, so the draft keeps its initial one.
    const step = openStep(ActivityImage, 'ActivityImage', { title: 'Read a book' });

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));

    expect(step.navigation.push).toHaveBeenCalledWith('ActivitySetting');
  });
});
