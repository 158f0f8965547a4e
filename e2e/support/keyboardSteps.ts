import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** What has the focus: its role and its name, as a screen reader would say them. */
export interface Focused {
  role: string;
  name: string;
  /** Inside an open dialog. */
  inDialog: boolean;
  /** The element or a shape inside it draws an outline. */
  ring: boolean;
}

const ROLE_OF_TAG: Record<string, string> = {
  H1: 'heading',
  A: 'link',
  BUTTON: 'button',
  INPUT: 'textbox',
};

export function focused(page: Page): Promise<Focused | null> {
  return page.evaluate((roles) => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    // No named helper in here: the test's compiler would wrap it in a call the page lacks.
    const ring = [element, ...element.querySelectorAll('*')].some(
      (node) =>
        getComputedStyle(node).outlineStyle !== 'none' &&
        parseFloat(getComputedStyle(node).outlineWidth) > 0,
    );
    return {
      role: element.getAttribute('role') ?? roles[element.tagName] ?? element.tagName,
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      inDialog: element.closest('[role="dialog"]') !== null,
      ring,
    };
  }, ROLE_OF_TAG);
}

const describe = (shown: Focused | null) => (shown ? `${shown.role} "${shown.name}"` : 'nothing');

/** Waits until what has the focus passes `test`; fails with what has it instead. */
export async function waitForFocus(
  page: Page,
  test: (shown: Focused) => boolean,
  what: string,
): Promise<Focused> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const shown = await focused(page);
    if (shown && test(shown)) return shown;
    if (Date.now() > deadline) assert.fail(`the focus is on ${describe(shown)}, not ${what}`);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
}

/** Waits until this control or heading has the focus. */
export const assertFocusOn = (page: Page, role: string, name: string): Promise<Focused> =>
  waitForFocus(page, (shown) => shown.role === role && shown.name === name, `${role} "${name}"`);

/** A new screen: the focus is on its title, its one level-one heading. */
export const assertFocusOnTitle = (page: Page, title: string) =>
  assertFocusOn(page, 'heading', title);

// More than any screen holds between one control and another.
const MOST_TABS = 60;

/**
 * Presses Tab (Shift+Tab with `backwards`) until this control has the focus, checking on the way
 * that every control the focus meets shows a ring.
 */
export async function tabTo(
  page: Page,
  role: string,
  name: string,
  { backwards = false } = {},
): Promise<void> {
  for (let press = 0; press < MOST_TABS; press++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const shown = await focused(page);
    if (shown && ['button', 'link', 'tab', 'checkbox', 'radio', 'menuitem'].includes(shown.role)) {
      assert.ok(shown.ring, `${describe(shown)} shows a focus ring`);
    }
    if (shown?.role === role && shown.name === name) return;
  }
  assert.fail(`${role} "${name}" is never reached by ${backwards ? 'Shift+Tab' : 'Tab'}`);
}

/** Tabs to a control and presses Enter on it. */
export async function pressWithEnter(page: Page, role: string, name: string): Promise<void> {
  await tabTo(page, role, name);
  await page.keyboard.press('Enter');
}

/** Types into the field of this name, reached by Tab. */
export async function typeInto(page: Page, name: string, text: string): Promise<void> {
  await tabTo(page, 'textbox', name);
  await page.keyboard.type(text);
}
