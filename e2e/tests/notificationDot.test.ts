import {
  button,
  heading,
  newAccountOnMain,
  onMain,
  PASSWORD,
  uniqueEmail,
} from '../support/accountSteps';
import { authorToSettings } from '../support/authoringSteps';
import { createUser, signIn } from '../support/authEmulator';
import { backendAs } from '../support/backend';
import { journey } from '../support/journey';
import { notificationsDot, openNotifications } from '../support/notificationSteps';

const NOW = '2026-03-04 10:00:00';

journey(
  'the header dot appears when another user likes a card of the signed-in user',
  async (context) => {
    const { page, urls, snap } = context;
    const email = uniqueEmail('liked-author');
    await newAccountOnMain(context, email);
    const dot = page.getByTestId('notifications-dot');
    // A new account starts with its introduction unseen.
    await dot.waitFor();

    // Signing in again with the same address and password yields a token for the browser's user,
    // so these requests act on that account.
    const author = backendAs(urls.api, (await signIn(urls.auth, email, PASSWORD)).idToken);
    const { activity } = await author('POST', '/activity', {
      card_id: 12,
      title: 'Morning run by the river',
      is_public: true,
      is_recurring: false,
      recurring_schedule: 0,
      recurring_daily: [],
      recurring_weekly: 1,
      user_datetime: NOW,
      google_calendar_id: null,
      google_calendar_datetime: null,
    });
    // Comes after the activity is created, because a public activity brings a notice of its own.
    await author('POST', '/notifications/seen');
    await dot.waitFor({ state: 'detached' });
    await snap('all seen');

    const fan = backendAs(urls.api, (await createUser(urls.auth, uniqueEmail('fan'))).idToken);
    // The emulator account gives the fan only an identity; this request registers them at the
    // backend before they like anything.
    await fan('POST', '/user', { user_datetime: NOW });
    await fan('POST', `/activity/${activity.id}/liked`, { user_datetime: NOW });

    await dot.waitFor();
    await snap('liked');
  },
);

// The live count of the new activity lands as the authoring flow's fresh Main replaces the old
// one, a race that went either way: a few runs keep it found.
const RACE_RUNS = 4;

for (let run = 1; run <= RACE_RUNS; run++) {
  journey(
    `the header dot grows for a new public activity after Notifications was seen (run ${run})`,
    async (context) => {
      const { page } = context;
      await newAccountOnMain(context, uniqueEmail('live-author'));
      const dot = notificationsDot(page);
      await dot.waitFor();
      const seen = page.waitForResponse('**/notifications/seen');
      await openNotifications(context);
      await seen;
      await button(page, 'Close').click();
      await onMain(context);
      await dot.waitFor({ state: 'detached' });

      await authorToSettings(context, button(page, 'Create activity'), `Lantern walk ${run}`);
      await button(page, 'Done').click();
      await heading(page, 'Cards').waitFor();
      // The ring alone is white on white: the accent dot inside it must reach its full 4 points.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="notifications-dot-fill"]')].some(
          (fill) => fill.getBoundingClientRect().width >= 4,
        ),
      );
      await context.snap('the dot for the live activity');
    },
  );
}
