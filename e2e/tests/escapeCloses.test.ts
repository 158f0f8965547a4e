import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  button,
  heading,
  newAccountOnMain,
  onMain,
  reach,
  uniqueEmail,
} from '../support/accountSteps';
import { cardRow, createActivity, feedShown, otherPerson } from '../support/feedSteps';
import { journey } from '../support/journey';
import { openHistory, openNotifications } from '../support/notificationSteps';

/** Escape on the screen of this title: that screen goes, and the one beneath is in view. */
async function escapeFrom(page: Page, title: string): Promise<void> {
  await page.keyboard.press('Escape');
  await heading(page, title).waitFor({ state: 'hidden' });
}

journey(
  'Escape closes the menu, the history, the notifications and a card page as their close buttons do',
  async (context) => {
    const { page } = context;
    const author = await otherPerson(context, 'escape-author');
    const card = await createActivity(author, { title: `Walk by the river ${Date.now()}` });
    await newAccountOnMain(context, uniqueEmail('escape'));
    await feedShown(context);

    await openHistory(context);
    await escapeFrom(page, 'History');
    await reach(context, 'Menu');

    // A question open over the menu takes the key: it closes, and the menu stays. The dialog
    // takes the key once it is shown, its fade-in done.
    const question = page.getByRole('dialog', { name: 'Are you sure?' });
    await button(page, 'Delete my account').click();
    await question.waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Are you sure?', { exact: true }).waitFor({ state: 'detached' });
    assert.ok(await heading(page, 'Menu').isVisible(), 'the menu stays under the question');
    await escapeFrom(page, 'Menu');
    await onMain(context);

    await openNotifications(context);
    await escapeFrom(page, 'Notifications');
    await onMain(context);

    await cardRow(page, card.title).click();
    await reach(context, card.title);
    await escapeFrom(page, card.title);
    await feedShown(context);
    await onMain(context);
  },
);
