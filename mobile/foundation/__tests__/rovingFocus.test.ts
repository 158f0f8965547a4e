import { rovingTarget } from '../rovingFocus';

describe('where a key moves the focus', () => {
  it.each([
    // A row of three, as the tab bar.
    ['right, to the next', 'ArrowRight', 1, 3, undefined, 2],
    ['right from the last, round to the first', 'ArrowRight', 2, 3, undefined, 0],
    ['left from the first, round to the last', 'ArrowLeft', 0, 3, undefined, 2],
    ['down in a single row, nowhere', 'ArrowDown', 1, 3, undefined, null],
    // Two rows of 7 and a short third, as the avatar grid's end.
    ['down a row', 'ArrowDown', 3, 17, 7, 10],
    ['down onto a cell the short row lacks, nowhere', 'ArrowDown', 12, 17, 7, null],
    ['up from the top row, nowhere', 'ArrowUp', 6, 17, 7, null],
    ['up a row', 'ArrowUp', 16, 17, 7, 9],
    ['right across the end of a row, onto the next', 'ArrowRight', 6, 17, 7, 7],
    ['Home', 'Home', 9, 17, 7, 0],
    ['End', 'End', 2, 17, 7, 16],
    ['a letter, nowhere', 'a', 2, 17, 7, null],
  ])('%s', (_case, key, index, count, columns, target) => {
    expect(rovingTarget(key, index, count, columns)).toBe(target);
  });
});
