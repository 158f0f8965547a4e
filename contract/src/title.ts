/** How long an activity's title may be, in characters as `titleLength` counts them. */
export const TITLE = { MIN_LENGTH: 1, MAX_LENGTH: 50 } as const;

/**
 * The characters of a title: its Unicode code points, so that an emoji counts one, not the two
 * UTF-16 units it takes. Hermes has no `Intl.Segmenter`, so the phones cannot count grapheme
 * clusters; a ZWJ sequence, a flag or a letter with a combining mark counts its code points.
 */
export function titleLength(title: string): number {
  return [...title].length;
}

export function isTitleLengthValid(title: string): boolean {
  const length = titleLength(title);
  return length >= TITLE.MIN_LENGTH && length <= TITLE.MAX_LENGTH;
}

/** One row of vectors/title-lengths.json, the table both sides' tests count titles with. */
export interface TitleLengthVector {
  case: string;
  text: string;
  length: number;
}

/** A title of exactly `total` characters: whole repeats of the vector's text, then Latin letters. */
export function titleOfLength({ text, length }: TitleLengthVector, total: number): string {
  return text.repeat(Math.floor(total / length)) + 'a'.repeat(total % length);
}
