import type { GestureResponderEvent } from 'react-native';

/** The part of a click that tells who follows a link. */
interface LinkClick {
  button?: number;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  preventDefault(): void;
}

/**
 * Whether the app follows a link's press itself, without loading the page: a click with a
 * modifier key or another mouse button is left to the browser (a new tab or window).
 */
export function followInApp(event?: GestureResponderEvent): boolean {
  if (!event) return true;
  const click = event as unknown as LinkClick;
  const byBrowser =
    (click.button ?? 0) !== 0 || click.metaKey || click.ctrlKey || click.shiftKey || click.altKey;
  if (byBrowser) return false;
  click.preventDefault();
  return true;
}
