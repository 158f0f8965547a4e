/*
 * Keeps one user signed in in the browser while a second user acts through the backend alone, and
 * expects the header dot to appear without a reload. The dot must first be cleared, so that the
 * like is what brings it back.
 */
import { newAccountOnMain, PASSWORD, uniqueEmail } from '../support/accountSteps';
import { createUser, signIn } from '../support/authEmulator';
import { backendAs } from '../support/backend';
import { journey } from '../support/journey';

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
