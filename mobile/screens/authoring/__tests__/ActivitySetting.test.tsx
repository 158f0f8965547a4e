/*
 * Drives the settings step through its real screen, store and navigator, with the backend and
 * identity services replaced. Most tests follow one path: `openSettings` mounts the screen and
 * puts a draft in the store, presses change that draft, and "Done" turns it into a request whose
 * body is compared. Replies have to be queued before "Done" is pressed, and `settle` has to run
 * before the request or a route change is checked. State that must hold during a save is checked
 * before `settle`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreens } from '../../../__fixtures__/renderScreens';
import { backend, prepareEachTest, settle } from '../../../__fixtures__/testHarness';
import { INIT_ACTIVITY_STATE, SET_ERRORS_ACTIVITY } from '../../../state/actionTypes';
import { activity, layoutProfile, user } from '../../../state/__fixtures__/records';
import type { ActivityDraft, LayoutProfile } from '../../../state/records';
import { buildDays, initialActivity } from '../workingCopy';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');

/**
 * One mock serves every draft in these tests, so the call counts checked under "Done" need its
 * calls cleared between tests.
 */
const onSuccess = jest.fn();

type Stack = Parameters<typeof renderScreens>[0];

/** The settings screen over `stack`, on a working copy of a new activity with `fields`. */
async function openSettings(
  fields: Partial<ActivityDraft> = {},
  { config = layoutProfile, stack = [] as Stack } = {},
) {
  // Here the screen mounts before the draft exists, so it first renders without a working copy and
  // picks the draft up from the dispatch below.
  const view = await renderScreens([...stack, 'ActivitySetting'], { user, config });
  const draft = { ...initialActivity(user, onSuccess), title: 'Morning run', ...fields };
  act(() => void view.store.dispatch({ type: INIT_ACTIVITY_STATE, payload: draft }));
  // Reads the slice at each call, so a test can look again after every press.
  const held = () => view.store.getState().activity;
  return { ...view, held };
}

/** A working copy repeated on the given days only. */
const onDays = (...recurring_daily: number[]) => ({
  daily_repeat: false,
  recurring_daily,
  days: buildDays(recurring_daily),
});

/** The backend takes the next save on `route`. */
const acceptSave = (route = 'POST /activity') =>
  backend.reply(route, { status: 200, body: { activity: activity('a1') } });

const box = (name: string) => screen.getByRole('checkbox', { name });
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const tick = (name: string) => fireEvent.press(box(name));
/**
 * The body of the latest request, or undefined when nothing has been sent.
 */
const sentBody = () => backend.sent.at(-1)?.body;

prepareEachTest();

describe('the daily schedule', () => {
  // The untouched draft repeats on all seven days, so the circle is selected and disabled at once,
  // and pressing it leaves the list as it was.
  it('ignores the day circles while "Repeat every day" is ticked', async () => {
    const { held } = await openSettings();
    expect(box('Repeat every day')).toBeChecked();

    press('Wednesday');

    expect(held().activity?.recurring_daily).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(button('Wednesday')).toBeDisabled();
    expect(button('Wednesday')).toBeSelected();
  });

  it('leaves Monday alone once "Repeat every day" is unticked, then takes the days pressed', async () => {
    const { held } = await openSettings();

    // Days count from Sunday as 1. Unticking leaves [2], Monday; pressing Friday adds 6, and
    // pressing Monday takes 2 away, which leaves [6].
    tick('Repeat every day');
    press('Friday');
    press('Monday');

    expect(box('Repeat every day')).not.toBeChecked();
    expect(held().activity?.recurring_daily).toEqual([6]);
    expect(button('Friday')).toBeSelected();
    expect(button('Monday')).not.toBeSelected();
  });

  it('sends an empty day list when every day is unticked', async () => {
    // Monday is the one chosen day, so the press below removes the last entry. An empty list is a
    // valid schedule to save and goes out as [], not as a missing field.
    await openSettings(onDays(2));
    acceptSave();

    press('Monday');
    press('Done');
    await settle();

    expect(sentBody()).toMatchObject({ recurring_schedule: 0, recurring_daily: [] });
  });
});

describe('the weekly schedule', () => {
  // Switching to weekly hides the day circles but does not reset them: Monday (2) and Thursday (5)
  // stay in the draft, and the save carries [2, 5] beside the weekly count of 3.
  it('keeps the chosen days, and sends both lists', async () => {
    const { held } = await openSettings(onDays(2));
    acceptSave();
    press('Thursday');

    press('Weekly');

    expect(screen.queryByRole('checkbox', { name: 'Repeat every day' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Thursday' })).toBeNull();
    expect(button('Weekly')).toBeSelected();
    // With the circles gone from the screen, the choice can only be read from the draft's `days`.
    expect(
      held()
        .activity?.days?.filter((day) => day.value)
        .map((day) => day.key),
    ).toEqual(['monday', 'thursday']);

    press('3 days a week');
    press('Done');
    await settle();

    expect(sentBody()).toMatchObject({
      recurring_schedule: 1,
      recurring_daily: [2, 5],
      recurring_weekly: 3,
    });
  });

  // The first row guards the singular, "1 day", against the plural of the others.
  it.each([
    [1, 'Repeat 1 day a week'],
    [3, 'Repeat 3 days a week'],
    [6, 'Repeat 6 days a week'],
  ])('reads %i times as "%s"', async (count, text) => {
    await openSettings({ recurring_schedule: 1, recurring_weekly: count });

    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('moves the choice from one count to another', async () => {
    // The initial weekly count is 1, so "1 day a week" starts selected and has to lose the
    // selection below.
    await openSettings({ recurring_schedule: 1 });

    press('4 days a week');

    expect(screen.getByText('Repeat 4 days a week')).toBeOnTheScreen();
    expect(button('4 days a week')).toBeSelected();
    expect(button('1 day a week')).not.toBeSelected();
  });
});

// The checkbox changes `is_recurring` and what is shown, while the schedule and its count stay in
// the draft, so ticking it again can bring them back.
it('hides the schedule once "Set as Recurring" is unticked, and still sends it', async () => {
  await openSettings({ recurring_schedule: 1, recurring_weekly: 2 });
  acceptSave();

  tick('Set as Recurring');

  // One name for each part that has to go: the two schedule tabs and a count circle.
  for (const name of ['Daily', 'Weekly', '2 days a week']) {
    expect(screen.queryByRole('button', { name })).toBeNull();
  }
  expect(screen.queryByText('Repeat 2 days a week')).toBeNull();

  press('Done');
  await settle();
  expect(sentBody()).toMatchObject({
    is_recurring: false,
    recurring_schedule: 1,
    recurring_weekly: 2,
  });
});

describe('the rows below the schedule', () => {
  // The two rows vary independently of the schedule: a new draft offers "Public" and has no
  // history to show, and a removed activity with a count of 2 is the reverse.
  it.each([
    { what: 'a new activity', fields: {}, publicRow: true, historyRow: false },
    {
      what: 'a removed activity done twice',
      fields: { id: 'a1', status: 2, history_count: 2 } as const,
      publicRow: false,
      historyRow: true,
    },
  ])('of $what', async ({ fields, publicRow, historyRow }) => {
    await openSettings(fields);

    // A query gives null for a missing row, so comparing with null turns presence into the boolean
    // of the table.
    expect(screen.queryByRole('checkbox', { name: 'Public' }) !== null).toBe(publicRow);
    expect(screen.queryByRole('link', { name: 'See History' }) !== null).toBe(historyRow);
  });

  // Hiding the "Public" row must not drop the field from the save. The draft has an id, so the
  // save is a PUT to that activity instead of a POST.
  it('still sends whether a removed activity is public', async () => {
    await openSettings({ id: 'a1', status: 2, is_public: false });
    acceptSave('PUT /activity/a1');

    press('Done');
    await settle();

    expect(backend.sent.at(-1)?.url).toBe('/activity/a1');
    expect(sentBody()).toMatchObject({ is_public: false });
  });

  it('flips "Public"', async () => {
    const { held } = await openSettings();

    tick('Public');

    expect(box('Public')).not.toBeChecked();
    expect(held().activity?.is_public).toBe(false);
  });

  it("lead to the activity's history", async () => {
    const { currentRoute } = await openSettings({ id: 'a1', history_count: 1 });

    // The row has the role of a link, so the `button` helper would not find it.
    fireEvent.press(screen.getByRole('link', { name: 'See History' }));
    await settle();

    expect(currentRoute()).toMatchObject({ name: 'History', params: { activityId: 'a1' } });
  });
});

// The pencil pushes a new title step and does not go back to the one already in the stack, so the
// route list grows from three to four.
it('opens a second title step on top from the pencil', async () => {
  const { routes } = await openSettings({}, { stack: ['ActivityTitle', 'ActivityImage'] });

  press('Edit');
  await settle();

  expect(routes()).toEqual(['ActivityTitle', 'ActivityImage', 'ActivitySetting', 'ActivityTitle']);
});

describe('"Done"', () => {
  it('marks the cards and the calendar as having news and saves once, however often pressed', async () => {
    const { store } = await openSettings();
    const saved = activity('new1');
    backend.reply('POST /activity', { status: 200, body: { activity: saved } });

    // Both presses land before the reply is handled. The first starts the save and disables the
    // button, so the second has no effect.
    press('Done');
    press('Done');

    // These hold while the save is still under way: both flags change on the press, without
    // waiting for the answer.
    expect(button('Done')).toBeDisabled();
    expect(store.getState().main).toMatchObject({ seenCards: false, seenCalendar: false });
    await settle();

    expect(backend.sent.map(({ method, url }) => `${method} ${url}`)).toEqual(['POST /activity']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith(saved);
  });

  // The card shows a general text in place of the server's message "x". The draft and its title
  // survive, so pressing "Done" again can retry the save.
  it('shows the error card after a failed save, and can be pressed again', async () => {
    const { held } = await openSettings();
    backend.reply('POST /activity', { status: 500, body: { code: 'internal', message: 'x' } });

    press('Done');
    await settle();

    expect(screen.getByRole('header', { name: 'Error' })).toBeOnTheScreen();
    expect(screen.getByText('An error occurred, please try again later.')).toBeOnTheScreen();
    expect(button('Done')).toBeEnabled();
    expect(held().activity?.title).toBe('Morning run');
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('the error card', () => {
  it.each([
    ['its button', 'Got it'],
    ['a tap beside it', 'Close error'],
  ])('shows for an error left in the slice, and %s clears it', async (_case, label) => {
    const { store, held } = await openSettings();
    // The error is put straight into the slice, without a save, so the card has to depend on the
    // slice alone and not on how the error arose.
    act(
      () =>
        void store.dispatch({
          type: SET_ERRORS_ACTIVITY,
          payload: { code: 'internal', message: 'like failed' },
        }),
    );
    expect(screen.getByRole('header', { name: 'Error' })).toBeOnTheScreen();

    press(label);

    expect(held().error).toBeNull();
    expect(screen.queryByRole('header', { name: 'Error' })).toBeNull();
  });
});

describe('the circles', () => {
  const narrow: LayoutProfile = { ...layoutProfile, screenWidth: 270 };

  // The size follows the layout profile, and the radius is half of it: 40 gives 20, and 35 gives
  // 17.5.
  it.each([
    ['a 375-point phone', 40, layoutProfile],
    ['a 320-point phone', 35, narrow],
  ])('on %s are %i across', async (_case, size, config) => {
    await openSettings(onDays(2), { config });

    expect(button('Sunday')).toHaveStyle({ width: size, height: size, borderRadius: size / 2 });
    // The weekly circles share the size of the day circles, so they are checked under the same
    // profile.
    press('Weekly');
    expect(button('6 days a week')).toHaveStyle({ width: size });
  });
});

// Uses `renderScreens` directly, because `openSettings` would put a draft in the store. The header
// still has to render while the slice holds no activity.
it('offers only the way back when there is no working copy', async () => {
  await renderScreens(['ActivitySetting'], { user });

  expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  expect(screen.queryByRole('checkbox')).toBeNull();
});
