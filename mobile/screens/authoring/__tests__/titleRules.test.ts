/*
 * Runs a table of typed texts through the title rules. The text is cleaned first, and the cleaned
 * title, not the raw input, then goes to the validity check, the counter and the Enter rule. The
 * rows stand on both sides of the limits, at 0, 1, 50 and 51 characters, and beyond the cut at 65.
 */
import { cleanTitle, enterClosesKeyboard, isTitleValid, titleCounter } from '../titleRules';

const chars = (count: number) => 'a'.repeat(count);

describe('a typed title', () => {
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
      // Line breaks go before leading spaces, so '\n  Swim' passes through '  Swim' to 'Swim'. The
      // cut comes last: 70 characters become 65, which the counter shows as '-65'.
      const cleaned = cleanTitle(typed);

      expect(cleaned).toBe(title);
      // Invalid and too long are different answers: an empty title is invalid, yet it does not
      // overflow and Enter still closes the keyboard.
      expect(isTitleValid(cleaned)).toBe(valid);
      expect(titleCounter(cleaned)).toEqual({ text: counter, overflow });
      expect(enterClosesKeyboard(cleaned)).toBe(enterCloses);
    },
  );
});
