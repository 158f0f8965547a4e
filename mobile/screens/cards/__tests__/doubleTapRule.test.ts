import { doubleTapRule } from '../doubleTapRule';

// Each touch: the time since the previous touch started, and where it starts.
type Touch = [afterMs: number, pageX: number, pageY: number];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a touch on the picture', () => {
  it.each<[string, Touch[], boolean[]]>([
    [
      '299 ms after the first, on the spot',
      [
        [0, 50, 50],
        [299, 50, 50],
      ],
      [false, true],
    ],
    [
      '300 ms after the first',
      [
        [0, 50, 50],
        [300, 50, 50],
      ],
      [false, false],
    ],
    [
      '19 points away',
      [
        [0, 50, 50],
        [100, 69, 50],
      ],
      [false, true],
    ],
    [
      '20 points away',
      [
        [0, 50, 50],
        [100, 70, 50],
      ],
      [false, false],
    ],
    // 12 across and 16 down is 20 in a straight line, though neither alone is.
    [
      '20 points away on a slant',
      [
        [0, 50, 50],
        [100, 62, 66],
      ],
      [false, false],
    ],
    [
      'under 20 points away on a slant',
      [
        [0, 50, 50],
        [100, 62, 65],
      ],
      [false, true],
    ],
    [
      'a third quick one, after a double tap',
      [
        [0, 0, 0],
        [100, 0, 0],
        [100, 0, 0],
      ],
      [false, true, true],
    ],
    // The far second touch becomes the one the third is measured against.
    [
      'near a far second touch',
      [
        [0, 0, 0],
        [100, 100, 0],
        [100, 105, 0],
      ],
      [false, false, true],
    ],
    // Timed from the second touch's start, not the first's.
    [
      '250 ms after each other',
      [
        [0, 0, 0],
        [250, 0, 0],
        [250, 0, 0],
      ],
      [false, true, true],
    ],
    [
      'long after any other',
      [
        [0, 0, 0],
        [5000, 0, 0],
      ],
      [false, false],
    ],
  ])('%s', (_case, touches, doubles) => {
    const isSecond = doubleTapRule();
    const answers = touches.map(([afterMs, pageX, pageY]) => {
      jest.advanceTimersByTime(afterMs);
      return isSecond({ pageX, pageY });
    });
    expect(answers).toEqual(doubles);
  });
});
