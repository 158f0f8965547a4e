export const TOTAL_CARDS = 90;
export const FIRST_BATCH = 30;
export const NEXT_BATCH = 15;
/** How often "SHOW MORE" is offered; the batch after each one arrives behind a spinner. */
export const SHOW_MORE_TIMES = 2;

/** A picture cell names its position in the user's order, counted from 0. */
export type PickerCell =
  | { kind: 'picture'; position: number }
  | { kind: 'more' }
  | { kind: 'empty' }
  | { kind: 'loading' };

export interface PickerBatches {
  cells: PickerCell[];
  /** "SHOW MORE" was pressed and the strip waits for a scroll to come to rest. */
  showLoading: boolean;
  showMoreCount: number;
  /** How many pictures are placed so far. */
  currentIndex: number;
}

const pictures = (from: number): PickerCell[] =>
  Array.from({ length: Math.max(0, Math.min(NEXT_BATCH, TOTAL_CARDS - from)) }, (_, i) => ({
    kind: 'picture',
    position: from + i,
  }));

const withoutLast = (cells: PickerCell[]) => cells.slice(0, -1);

export function firstBatch(): PickerBatches {
  const cells: PickerCell[] = Array.from({ length: FIRST_BATCH }, (_, position) => ({
    kind: 'picture',
    position,
  }));
  return {
    cells: [...cells, { kind: 'more' }],
    showLoading: false,
    showMoreCount: 0,
    currentIndex: FIRST_BATCH,
  };
}

/** "SHOW MORE" gives way to the next pictures and a blank cell where the spinner will come. */
export function showMore(batches: PickerBatches): PickerBatches {
  return {
    cells: [...withoutLast(batches.cells), ...pictures(batches.currentIndex), { kind: 'empty' }],
    showLoading: true,
    showMoreCount: batches.showMoreCount + 1,
    currentIndex: batches.currentIndex + NEXT_BATCH,
  };
}

/** The strip came to rest: the blank cell spins, once per "SHOW MORE". */
export function startSpinner(batches: PickerBatches): PickerBatches {
  if (!batches.showLoading) return batches;
  return {
    ...batches,
    cells: [...withoutLast(batches.cells), { kind: 'loading' }],
    showLoading: false,
  };
}

export const isSpinning = (batches: PickerBatches) => batches.cells.at(-1)?.kind === 'loading';

export function finishSpinner(batches: PickerBatches): PickerBatches {
  if (!isSpinning(batches)) return batches;
  const more: PickerCell[] = batches.showMoreCount < SHOW_MORE_TIMES ? [{ kind: 'more' }] : [];
  return {
    ...batches,
    cells: [...withoutLast(batches.cells), ...pictures(batches.currentIndex), ...more],
    currentIndex: batches.currentIndex + NEXT_BATCH,
  };
}
