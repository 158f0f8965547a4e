/*
 * Follows the picture strip through its batches by playing the user's part, pressing "SHOW MORE"
 * and flinging, while `wait` moves the time on. The strip alternates between two ways to grow: a
 * press adds 15 pictures at once, and the next fling adds 15 more after three seconds behind a
 * spinner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { prepareEachTest, wait } from '../../../__fixtures__/testHarness';
import CardsPicker from '../CardsPicker';
import {
  CARDS_SORT,
  pressShowMore,
  selectedPictures,
  showMoreButton,
  shownPictures,
  spinner,
  strip,
} from '../__fixtures__/picker';

jest.mock('../../../services/api');

prepareEachTest();

/**
 * The end of a fling's momentum is what the strip takes as coming to rest.
 */
const fling = () => fireEvent(strip(), 'momentumScrollEnd');
const firstPictures = (count: number) => CARDS_SORT.slice(0, count);

describe('the picture strip', () => {
  it('grows by 30, 45, 60, 75 and 90 pictures, each batch after the first "SHOW MORE" behind a spinner', async () => {
    render(<CardsPicker disabled={false} cardsSort={CARDS_SORT} cardId={CARDS_SORT[0]} />);
    expect(shownPictures()).toEqual(firstPictures(30));
    expect(showMoreButton()).toBeOnTheScreen();

    // A fling with nothing asked for changes nothing.
    fling();
    expect(spinner()).toBeNull();

    pressShowMore();
    expect(shownPictures()).toEqual(firstPictures(45));
    expect(showMoreButton()).toBeNull();
    expect(spinner()).toBeNull();

    // The next batch waits for a fling, however long that takes.
    await wait(10000);
    expect(shownPictures()).toHaveLength(45);

    // The second fling comes while the batch is already loading and must not start another spinner
    // or another batch.
    fling();
    fling();
    expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
    // Together with the next wait this pins the delay to exactly 3000 ms: still 45 pictures at
    // 2999, and 60 one millisecond later.
    await wait(2999);
    expect(shownPictures()).toHaveLength(45);
    await wait(1);
    expect(shownPictures()).toEqual(firstPictures(60));
    expect(spinner()).toBeNull();
    expect(showMoreButton()).toBeOnTheScreen();

    pressShowMore();
    expect(shownPictures()).toEqual(firstPictures(75));
    fling();
    await wait(3000);
    expect(shownPictures()).toEqual(CARDS_SORT);
    expect(showMoreButton()).toBeNull();
    expect(spinner()).toBeNull();

    // All 90 are shown, so one more fling has nothing to load.
    fling();
    await wait(3000);
    expect(shownPictures()).toEqual(CARDS_SORT);
  });

  it('keeps a picture far in the order selected until its batch shows, and moves the selection on a press', async () => {
    const onSelected = jest.fn();
    // Position 69 holds picture 90 − 69 = 21, the 70th in the order. It is outside the batches of
    // 30, 45 and 60 and first appears with 75.
    const farPicture = CARDS_SORT[69];
    render(
      <CardsPicker
        disabled={false}
        cardsSort={CARDS_SORT}
        cardId={farPicture}
        onSelected={onSelected}
      />,
    );
    expect(selectedPictures()).toEqual([]);

    // The strip goes from 30 to 45 on the press, to 60 after the fling and its wait, and to 75 on
    // the second press.
    pressShowMore();
    fling();
    await wait(3000);
    pressShowMore();
    expect(selectedPictures()).toEqual([farPicture]);

    fireEvent.press(screen.getByRole('button', { name: `Card picture ${CARDS_SORT[3]}` }));
    expect(selectedPictures()).toEqual([CARDS_SORT[3]]);
    expect(onSelected).toHaveBeenCalledWith(CARDS_SORT[3]);
  });

  it('as a greyed glimpse, cannot be scrolled or pressed and marks no selection', () => {
    const onSelected = jest.fn();
    render(
      <CardsPicker
        disabled
        cardsSort={CARDS_SORT}
        cardId={CARDS_SORT[0]}
        onSelected={onSelected}
      />,
    );

    expect(strip().props.scrollEnabled).toBe(false);
    expect(selectedPictures()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: `Card picture ${CARDS_SORT[2]}` }));
    pressShowMore();

    expect(onSelected).not.toHaveBeenCalled();
    expect(selectedPictures()).toEqual([]);
    expect(shownPictures()).toHaveLength(30);
    // The 30 pictures and the "SHOW MORE" button make 31.
    expect(screen.getAllByRole('button', { disabled: true })).toHaveLength(31);
  });
});
