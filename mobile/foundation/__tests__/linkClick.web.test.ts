/*
 * Calls the browser's followInApp with made-up click events and checks its answer together with
 * whether preventDefault was called, since the two must agree.
 */
import type { GestureResponderEvent } from 'react-native';

import { followInApp } from '../linkClick.web';

/**
 * The fields come after the default button 0, so { button: 1 } replaces it, while a case with only
 * ctrlKey stays a primary-button click.
 */
const click = (fields: object) => {
  const preventDefault = jest.fn();
  return { event: { button: 0, ...fields, preventDefault }, preventDefault };
};

describe('a link clicked in the browser', () => {
  it('is followed inside the app, without the page loading, on a plain click or Enter', () => {
    const { event, preventDefault } = click({});
    expect(followInApp(event as unknown as GestureResponderEvent)).toBe(true);
    expect(preventDefault).toHaveBeenCalled();
  });

  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['Cmd', { metaKey: true }],
    ['Shift', { shiftKey: true }],
    ['Alt', { altKey: true }],
    ['the middle button', { button: 1 }],
  ])('is left to the browser with %s (a new tab or window)', (_case, fields) => {
    const { event, preventDefault } = click(fields);
    expect(followInApp(event as unknown as GestureResponderEvent)).toBe(false);
    expect(preventDefault).not.toHaveBeenCalled();
  });
});
