import type { Locator } from 'playwright-core';

import { button, reach } from './accountSteps';
import type { JourneyContext } from './journey';

/** Taps the control that starts a new activity and walks its title and picture steps to Settings. */
export async function authorToSettings(
  context: JourneyContext,
  start: Locator,
  title: string,
): Promise<void> {
  const { page } = context;
  await start.click();
  await reach(context, 'Create an activity');
  await page.getByRole('textbox', { name: 'Activity title', exact: true }).fill(title);
  await button(page, 'Next').first().click();
  await reach(context, 'Select an image');
  await button(page, 'Next').first().click();
  await reach(context, 'Settings');
}
