export const MIN_TITLE_LENGTH = 1;
export const MAX_TITLE_LENGTH = 50;
/** The input takes a little more than a valid title, so that the counter can show the excess. */
export const MAX_INPUT_LENGTH = 65;
export const MAX_INPUT_LINES = 5;

const LINE_BREAKS = /[\r\n]+/g;
const LEADING_SPACE = /^\s+/;

/**
 * The title a typed or pasted text gives: one line, its parts joined as they stand, without
 * white space at the start; trailing spaces stay, the user may still be typing a word.
 */
export function cleanTitle(text: string): string {
  return text.replace(LINE_BREAKS, '').replace(LEADING_SPACE, '').slice(0, MAX_INPUT_LENGTH);
}

export function isTitleValid(title: string): boolean {
  return title.length >= MIN_TITLE_LENGTH && title.length <= MAX_TITLE_LENGTH;
}

export const isTitleTooLong = (title: string): boolean => title.length > MAX_TITLE_LENGTH;

/** What the keyboard bar's counter shows: nothing for an empty title, "-51" for one too long. */
export function titleCounter(title: string): { text: string; overflow: boolean } {
  const overflow = isTitleTooLong(title);
  if (!title) return { text: '', overflow };
  return { text: overflow ? `-${title.length}` : String(title.length), overflow };
}

/** Enter closes the keyboard, except on a title too long, which the user must shorten first. */
export const enterClosesKeyboard = (title: string): boolean => !isTitleTooLong(title);
