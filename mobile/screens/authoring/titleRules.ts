import { TITLE, titleLength } from '@kivo/contract';

/** The input takes a little more than a valid title, so that the counter can show the excess. */
export const MAX_INPUT_LENGTH = 65;
export const MAX_INPUT_LINES = 5;

const LINE_BREAKS = /[\r\n]+/g;
const LEADING_SPACE = /^\s+/;

/**
 * The title a typed or pasted text gives: one line, its parts joined as they stand, without
 * white space at the start; trailing spaces stay, the user may still be typing a word. It is cut
 * here, by characters as the backend counts them: the field's own `maxLength` counts UTF-16 units
 * and would split an emoji.
 */
export function cleanTitle(text: string): string {
  const line = text.replace(LINE_BREAKS, '').replace(LEADING_SPACE, '');
  return [...line].slice(0, MAX_INPUT_LENGTH).join('');
}

export const isTitleTooLong = (title: string): boolean => titleLength(title) > TITLE.MAX_LENGTH;

/** What the keyboard bar's counter shows: nothing for an empty title, "-51" for one too long. */
export function titleCounter(title: string): { text: string; overflow: boolean } {
  const overflow = isTitleTooLong(title);
  if (!title) return { text: '', overflow };
  const length = titleLength(title);
  return { text: overflow ? `-${length}` : String(length), overflow };
}

/** Enter closes the keyboard, except on a title too long, which the user must shorten first. */
export const enterClosesKeyboard = (title: string): boolean => !isTitleTooLong(title);
