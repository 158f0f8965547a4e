/*
 * Runs the same strip with the web's rule for coming to rest, where quiet after scrolling replaces
 * the end of momentum. The tests feed it widths and scroll positions by hand, since nothing is
 * really laid out here.
 */
import { fireEvent, render } from '@testing-library/react-native';

import { prepareEachTest, wait } from '../../../__fixtures__/testHarness';
import CardsPicker from '../CardsPicker';
import { CARDS_SORT, pressShowMore, shownPictures, spinner, strip } from '../__fixtures__/picker';

jest.mock('../../../services/api');
// Browsers report no momentum: the strip's rest rule of the web.
jest.mock('../stripRest', () => jest.requireActual('../stripRest.web'));

prepareEachTest();

const STRIP_WIDTH = 375;
const scrollTo = (x: number) =>
  fireEvent.scroll(strip(), { nativeEvent: { contentOffset: { x } } });
/**
 * Both sizes are needed to tell whether the strip can scroll: content wider than the strip can,
 * 2600 in 375, and narrower content cannot, 2600 in 4000.
 */
const layOut = (width: number, contentWidth: number) => {
  fireEvent(strip(), 'layout', { nativeEvent: { layout: { width } } });
  fireEvent(strip(), 'contentSizeChange', contentWidth, 152);
};

describe('the picture strip on the web', () => {
  it('starts the spinner once the scrolling after "SHOW MORE" has been quiet for 150 ms', async () => {
    render(<CardsPicker disabled={false} cardsSort={CARDS_SORT} />);
    layOut(STRIP_WIDTH, 2600);
    scrollTo(100);
    // The strip comes to rest here too, but no batch has been asked for yet.
    await wait(150);
    expect(spinner()).toBeNull();

    pressShowMore();
    layOut(STRIP_WIDTH, 3800);
    // The scrolls are 100 ms apart, so each restarts the 150 ms of quiet. After the last one 100
    // ms have passed, and the 50 below complete it.
    for (const x of [2300, 2400, 2500]) {
      scrollTo(x);
      await wait(100);
    }
    expect(spinner()).toBeNull();

    await wait(50);
    expect(spinner()).toBeOnTheScreen();
    await wait(3000);
    expect(shownPictures()).toHaveLength(60);
  });

  it('starts the spinner at once when the strip shows every cell and cannot scroll', async () => {
    render(<CardsPicker disabled={false} cardsSort={CARDS_SORT} />);
    layOut(4000, 2600);
    expect(spinner()).toBeNull();

    pressShowMore();
    // The grown content, 3800, still fits in 4000. No scroll event can come, so the new size
    // itself has to start the batch.
    layOut(4000, 3800);
    expect(spinner()).toBeOnTheScreen();
    await wait(3000);
    expect(shownPictures()).toHaveLength(60);
  });
});
