/*
 * Checks the app's title rules against the contract package: what the clean-up leaves of a typed
 * text, what the counter shows and when Enter closes the keyboard. The first table runs typed
 * texts through the clean-up and then the other rules; the shared vectors and the emoji test then
 * check that characters, not UTF-16 units, are counted.
 */
import {
  isTitleLengthValid as isTitleValid,
  TITLE,
  titleOfLength,
  type TitleLengthVector,
} from '@kivo/contract';
import vectorsJson from '@kivo/contract/vectors/title-lengths.json';

import { cleanTitle, enterClosesKeyboard, titleCounter } from '../titleRules';

// The backend's tests read the same table, so both sides count a title alike.
const vectors = vectorsJson as TitleLengthVector[];

const chars = (count: number) => 'a'.repeat(count);

describe('a typed title', () => {
  // Valid and overflow are not opposites: an empty title is invalid yet not too long, so its
  // counter stays blank and Enter still closes the keyboard. In the row of 70 characters the cut
  // at 65 leaves a title that is still over the limit of 50, hence "-65".
  it.each`
    case                                        | typed                        | title                | valid    | counter  | overflow | enterCloses
    ${'empty'}                                  | ${''}                        | ${''}                | ${false} | ${''}    | ${false} | ${true}
    ${'only spaces, becoming empty'}            | ${'   '}                     | ${''}                | ${false} | ${''}    | ${false} | ${true}
    ${'pasted over lines, joined as it stands'} | ${'Walk the\r\ndog\n\npark'} | ${'Walk thedogpark'} | ${true}  | ${'15'}  | ${false} | ${true}
    ${'starting with a line break and spaces'}  | ${'\n  Swim'}                | ${'Swim'}            | ${true}  | ${'4'}   | ${false} | ${true}
    ${'with two leading spaces, stripped'}      | ${'  Run'}                   | ${'Run'}             | ${true}  | ${'3'}   | ${false} | ${true}
    ${'with trailing spaces, kept'}             | ${'Run  '}                   | ${'Run  '}           | ${true}  | ${'5'}   | ${false} | ${true}
    ${'of one character'}                       | ${'a'}                       | ${'a'}               | ${true}  | ${'1'}   | ${false} | ${true}
    ${'of 50 characters'}                       | ${chars(50)}                 | ${chars(50)}         | ${true}  | ${'50'}  | ${false} | ${true}
    ${'of 51 characters'}                       | ${chars(51)}                 | ${chars(51)}         | ${false} | ${'-51'} | ${true}  | ${false}
    ${'longer than the field takes, cut at 65'} | ${chars(70)}                 | ${chars(65)}         | ${false} | ${'-65'} | ${true}  | ${false}
  `(
    '$case: valid $valid, counter "$counter", Enter closes the keyboard: $enterCloses',
    ({ typed, title, valid, counter, overflow, enterCloses }) => {
      // The clean-up goes first, as in the editor: the counter and the Enter rule only ever see a
      // cleaned title there.
      const cleaned = cleanTitle(typed);

      expect(cleaned).toBe(title);
      expect(isTitleValid(cleaned)).toBe(valid);
      expect(titleCounter(cleaned)).toEqual({ text: counter, overflow });
      expect(enterClosesKeyboard(cleaned)).toBe(enterCloses);
    },
  );
});

describe.each(vectors)('a title of $case', (vector) => {
  it('counts its characters as the backend does', () => {
    // This holds for vectors of 1 to 50 characters: an empty text would show '' and not "0", and a
    // longer one would carry the minus sign.
    expect(titleCounter(vector.text)).toEqual({ text: String(vector.length), overflow: false });
  });

  it('is valid up to the limit and one character more is over it', () => {
    // Both titles come from the same vector, so the limit is tried with each kind of character the
    // table lists.
    const longest = titleOfLength(vector, TITLE.MAX_LENGTH);
    const tooLong = titleOfLength(vector, TITLE.MAX_LENGTH + 1);

    expect([isTitleValid(longest), titleCounter(longest).text]).toEqual([true, '50']);
    expect([isTitleValid(tooLong), titleCounter(tooLong)]).toEqual([
      false,
      { text: '-51', overflow: true },
    ]);
  });
});

// Each of these emoji takes two UTF-16 units, so 30 of them have a `length` of 60 and would fail a
// limit of 50 counted that way. The cut leaves 65 whole emoji, 130 units.
it('30 emoji are 30 characters, and the field cuts at 65 without splitting one', () => {
  expect(titleCounter('🏃'.repeat(30))).toEqual({ text: '30', overflow: false });
  expect(isTitleValid('🏃'.repeat(30))).toBe(true);
  expect(cleanTitle('🏃'.repeat(70))).toBe('🏃'.repeat(65));
});
