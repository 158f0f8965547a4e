/*
 * Checks the list of ticked ids by replaying short runs of ticks and clears from an empty list and
 * comparing the final order. A separate test calls the function directly to show that its input
 * array stays unchanged.
 */
import { tickId } from '../tickedIds';

type Step = [ticked: boolean, id: string];

/**
 * Each step works on the list the step before returned. Ticking a and b, clearing a and ticking it
 * again gives [a], [a, b], [b], [b, a].
 */
const afterSteps = (steps: Step[]) =>
  steps.reduce<string[]>((ids, [ticked, id]) => tickId(ids, ticked, id), []);

describe('the ticked ids', () => {
  it.each<[string, Step[], string[]]>([
    [
      'keep the order of ticking',
      [
        [true, 'b'],
        [true, 'a'],
        [true, 'c'],
      ],
      ['b', 'a', 'c'],
    ],
    [
      'lose a cleared id from the middle',
      [
        [true, 'a'],
        [true, 'b'],
        [true, 'c'],
        [false, 'b'],
      ],
      ['a', 'c'],
    ],
    [
      'hold an id once when it is ticked, cleared and ticked again',
      [
        [true, 'a'],
        [false, 'a'],
        [true, 'a'],
      ],
      ['a'],
    ],
    [
      'put an id ticked again after others at the end',
      [
        [true, 'a'],
        [true, 'b'],
        [false, 'a'],
        [true, 'a'],
      ],
      ['b', 'a'],
    ],
    [
      'hold an id once when it is ticked twice',
      [
        [true, 'a'],
        [true, 'a'],
      ],
      ['a'],
    ],
    [
      'ignore clearing an id that is not held',
      [
        [true, 'a'],
        [false, 'z'],
      ],
      ['a'],
    ],
    [
      'are empty again after the last is cleared',
      [
        [true, 'a'],
        [false, 'a'],
      ],
      [],
    ],
  ])('%s', (_case, steps, expected) => {
    expect(afterSteps(steps)).toEqual(expected);
  });

  it('leave the list they were given as it was', () => {
    const held = ['a'];
    // The results are dropped on purpose: one call takes the adding branch and one the filtering
    // branch, and neither may touch `held`.
    tickId(held, true, 'b');
    tickId(held, false, 'a');
    expect(held).toEqual(['a']);
  });
});
