/*
 * Walks one author through creating a private, then a public activity in the browser, and compares
 * what the page shows with what the backend returns. The function `author` calls the backend as
 * the signed-in user, so the wishlist and notifications are read without the interface. The two
 * titles carry the same run suffix and are used to the end: the private one must stay out of the
 * feeds and notices, the public one must appear in them. A second browser context then plays
 * another user, who signs up and looks for both titles.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { button, heading, newAccountOnMain, reach, uniqueEmail } from '../support/accountSteps';
import { snap as snapPage } from '../support/artifacts';
import {
  allCards,
  cardRow,
  feedShown,
  newAccountWithBackend,
  wishlistOf,
} from '../support/feedSteps';
import { journey, type JourneyContext } from '../support/journey';

/**
 * The one field read from a notification; the backend's answer is cast to this shape, not checked
 * against it.
 */
interface NotificationRecord {
  title: string;
}

const NAME = 'a user creates a private and a public activity, which another user finds';

// Titles of this run only, so that a card of an earlier run cannot pass for them.
const run = Date.now().toString(36);

// The header's button comes first of the step's three "Next".
const next = (page: Page) => button(page, 'Next').first();

/**
 * Gives the computed colour as a string such as "rgb(238, 0, 33)", so the expected values must be
 * written in that form.
 */
const background = (control: Locator) =>
  control.evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * The anchored pattern takes only buttons named by the words and a number, and that number is
 * later compared with the stored card_id.
 */
const pictureButtons = (page: Page) => page.getByRole('button', { name: /^Card picture \d+$/ });

/** From Main through the title step, with a title that passes. */
async function titleStep(context: JourneyContext, title: string): Promise<void> {
  const { page } = context;
  await button(page, 'Create activity').click();
  await reach(context, 'Create an activity');
  await page.getByRole('textbox', { name: 'Activity title', exact: true }).fill(title);
  await next(page).click();
  await reach(context, 'Select an image');
}

/**
 * Ends the settings step. It returns only once the feed is shown, so callers can look for cards
 * straight away.
 */
async function done(context: JourneyContext): Promise<void> {
  await button(context.page, 'Done').click();
  await heading(context.page, 'Cards').waitFor();
  await feedShown(context);
}

/**
 * Notices are compared as whole strings, so this text must match the backend's wording to the last
 * character.
 */
const liveNotice = (title: string) => `Your activity "${title}" is now live for everyone to see.`;

journey(NAME, async (context) => {
  const { page, snap } = context;
  const author = await newAccountWithBackend(context, 'author');
  const dot = page.getByTestId('notifications-dot');
  // The introduction is seen, so that the dot can only come from what follows.
  await author('POST', '/notifications/seen');
  // The dot has to be gone before anything is created; otherwise the wait for it at the end would
  // pass on the old one.
  await dot.waitFor({ state: 'detached' });

  // Too long a title.
  await button(page, 'Create activity').click();
  await reach(context, 'Create an activity');
  const field = page.getByRole('textbox', { name: 'Activity title', exact: true });
  await field.fill('a'.repeat(51));
  // The counter shows the length with a minus sign once the title is too long: 51 letters read
  // "-51", while 30 emoji below read "30".
  await page.getByText('-51', { exact: true }).waitFor();
  for (const nextButton of await button(page, 'Next').all()) {
    assert.equal(await nextButton.getAttribute('aria-disabled'), 'true', 'no "Next" at 51');
  }
  assert.equal(await background(next(page)), 'rgb(255, 255, 255)', 'a disabled "Next" is grey');
  await snap('a title too long');

  // Each emoji is one character, as the backend counts it, though it takes two UTF-16 units.
  await field.fill('🏃'.repeat(30));
  await page.getByText('30', { exact: true }).waitFor();
  // An enabled button has no aria-disabled attribute at all, so the expected value is null and not
  // "false".
  assert.equal(await next(page).getAttribute('aria-disabled'), null, '"Next" at 30 emoji');

  const privateTitle = `Quiet reading hour ${run}`;
  await field.fill(privateTitle);
  assert.equal(await next(page).getAttribute('aria-disabled'), null, '"Next" at a good title');
  assert.equal(await background(next(page)), 'rgb(238, 0, 33)', 'an enabled "Next" is red');
  await next(page).click();
  await reach(context, 'Select an image');

  // A picture of the second batch, which "SHOW MORE" brings.
  assert.equal(await pictureButtons(page).count(), 30, 'the first batch');
  await button(page, 'SHOW MORE').click();
  // Positions count from zero: waiting for 44 means at least 45 pictures are there, and 35 is the
  // 36th, beyond the first 30.
  await pictureButtons(page).nth(44).waitFor();
  const picture = pictureButtons(page).nth(35);
  const pictureName = (await picture.getAttribute('aria-label')) ?? '';
  // A name such as "Card picture 36" leaves "36", which becomes the number 36 for the comparison
  // with the stored record.
  const cardId = Number(pictureName.replace('Card picture ', ''));
  await picture.click();
  await page.getByRole('img', { name: pictureName, exact: true }).first().waitFor();
  await snap('a picture of the second batch');
  await next(page).click();
  await reach(context, 'Settings');

  await button(page, 'Weekly').click();
  await button(page, '3 days a week').click();
  await page.getByText('Repeat 3 days a week', { exact: true }).waitFor();
  const isPublic = page.getByRole('checkbox', { name: 'Public', exact: true });
  await isPublic.click();
  // One click turns the box off, so it starts out on; the public activity later relies on that and
  // leaves the settings alone.
  assert.equal(await isPublic.getAttribute('aria-checked'), 'false', 'private');
  await snap('weekly three times, private');
  await done(context);
  // The newest card of the backend's list serves as a sign that the feed has its rows. Counting
  // does not wait, so the later check for zero private rows needs this first.
  const [newest] = await allCards(author);
  await cardRow(page, newest.title).waitFor();
  await snap('a fresh Main');

  const wishlist = await wishlistOf(author);
  const saved = wishlist.find((entry) => entry.title === privateTitle);
  assert.ok(saved, 'the private activity is stored');
  // Just these five fields are picked out, since a strict deepEqual on the whole entry would also
  // compare its other fields.
  assert.deepEqual(
    {
      card_id: saved.card_id,
      is_public: saved.is_public,
      is_recurring: saved.is_recurring,
      recurring_schedule: saved.recurring_schedule,
      recurring_weekly: saved.recurring_weekly,
    },
    {
      card_id: cardId,
      is_public: false,
      is_recurring: true,
      recurring_schedule: 1,
      recurring_weekly: 3,
    },
  );
  assert.equal(await cardRow(page, privateTitle).count(), 0, 'a private activity is no card');

  const publicTitle = `Sunrise swim ${run}`;
  await titleStep(context, publicTitle);
  // No picture is chosen this time: the step lets the user go on with what it offers.
  await next(page).click();
  await reach(context, 'Settings');
  await done(context);
  await cardRow(page, publicTitle).waitFor();
  await dot.waitFor();
  await snap('the public card and the notification dot');
  const notifications = (await author(
    'GET',
    '/notifications?page_size=20',
  )) as NotificationRecord[];
  const titles = notifications.map((notification) => notification.title);
  assert.ok(titles.includes(liveNotice(publicTitle)), 'the public one is live');
  assert.ok(!titles.includes(liveNotice(privateTitle)), 'the private one is not');

  // Another person, in a browser of their own, finds the public card in their feed.
  const browser = page.context().browser();
  assert.ok(browser);
  // A new context has its own cookies and storage, so the reader's sign-up leaves the author's
  // session alone.
  const elsewhere = await browser.newContext({ viewport: page.viewportSize() });
  try {
    const reader = await elsewhere.newPage();
    let shots = 0;
    const readerContext: JourneyContext = {
      page: reader,
      urls: context.urls,
      // The reader's pictures get their own prefix and count, "reader 01", "reader 02" and so on,
      // apart from the author's.
      snap: (screen) =>
        snapPage(reader, `${NAME} reader ${String(++shots).padStart(2, '0')} ${screen}`),
    };
    await newAccountOnMain(readerContext, uniqueEmail('reader'));
    await feedShown(readerContext);
    await cardRow(reader, publicTitle).waitFor();
    // The public row has been waited for, so the feed is loaded and a count of zero means
    // something.
    assert.equal(await cardRow(reader, privateTitle).count(), 0, 'the private one is not shown');
    await readerContext.snap('the feed with the new card');
  } finally {
    await elsewhere.close();
  }
});
