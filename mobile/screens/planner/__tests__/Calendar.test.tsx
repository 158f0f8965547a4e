/*
 * Drives the calendar tab with its calendar and entry actions replaced by mocks, and checks which
 * of them were called and with what. A test builds the list by dispatching SET_CALENDAR, presses
 * controls found by role and label, and moves the clock with wait to the exact edge of a delay.
 * Since the mocked actions change nothing in the store, a test that needs the backend's answer
 * plays it by building another list. Navigation is a fake whose recorded routes are compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation } from '../../../foundation/__fixtures__/fakeNavigation';
import { SET_CALENDAR, UNSEEN_CALENDAR } from '../../../state/actionTypes';
import { activity, calendarEntry, user } from '../../../state/__fixtures__/records';
import { EVENTS } from '../../../state/constants';
import type { CalendarEntry, Period } from '../../../state/records';
import { backend, prepareEachTest, renderWithStore, wait } from '../../../__fixtures__/testHarness';
import { setActivityState } from '../../authoring/activityActions';
import Calendar from '../Calendar';
import { getCalendar } from '../calendarActions';
import {
  completed,
  duplicate,
  move,
  removeAllEvent,
  removeOneEvent,
  uncompleted,
} from '../eventActions';

// Jest lifts these mock calls above the imports, so Calendar already loads with the replacements
// in place.
jest.mock('../../../services/api');
jest.mock('../../../services/identity');
// Animations run in JavaScript here, so that advancing the clock also moves the menu and the
// question.
jest.mock('../../../components/nativeDriver', () => ({ useNativeDriver: false }));
// Returns a thunk that resolves without storing anything, so the tab stays on its spinner until a
// test dispatches SET_CALENDAR.
jest.mock('../calendarActions', () => ({ getCalendar: jest.fn(() => () => Promise.resolve()) }));
// Each action gets a mock of its own, so a call to one is never counted for another. The helper
// sits inside the factory because a lifted factory cannot rely on variables declared outside it.
jest.mock('../eventActions', () => {
  const started = () => jest.fn(() => () => Promise.resolve());
  return {
    completed: started(),
    uncompleted: started(),
    duplicate: started(),
    move: started(),
    removeOneEvent: started(),
    removeAllEvent: started(),
  };
});
// Saves nothing and never calls the callback it is given; the Settings test picks that callback up
// and runs it by hand.
jest.mock('../../authoring/activityActions', () => ({
  setActivityState: jest.fn(() => () => undefined),
}));
// The window position comes from the platform; here every button stands at one place.
jest.mock('../../../components/OptionsButton', () =>
  jest.requireActual('../../../components/__fixtures__/optionsButtonAt').optionsButtonAt(300, 200),
);

prepareEachTest();

/**
 * These must equal the values in EVENTS.STATUS, which the row compares with: its box is ticked for
 * any status other than WAITING.
 */
const STATUS = { WAITING: 0, COMPLETED: 1 };

/**
 * The id runs through everything the helpers look for: entry('t1') has the activity act-t1 titled
 * Plan t1, and its box is labelled Done: Plan t1. Left alone, an entry is open, one-off and
 * planned for today.
 */
function entry(
  id: string,
  {
    period = 'today',
    status = STATUS.WAITING,
    recurring = false,
  }: {
    period?: Period;
    status?: number;
    recurring?: boolean;
  } = {},
): CalendarEntry {
  // Each call makes a new object. The row compares entries by identity, so building entry('t1') a
  // second time resets its box even though all the fields are equal.
  return {
    ...calendarEntry(id),
    status,
    period,
    activity: { ...activity(`act-${id}`), title: `Plan ${id}`, is_recurring: recurring },
  } as CalendarEntry;
}

/** The calendar tab of a user who has seen its introduction, over a built list. */
function showCalendar(list: CalendarEntry[], signedIn = { ...user, calendar_notification: true }) {
  // With calendar_notification true, neither the introduction nor its acknowledgement gets in the
  // way of the test.
  const fake = fakeNavigation();
  const view = renderWithStore(<Calendar navigation={fake.navigation} />, { user: signedIn });
  // Wrapped in act, so the rows are rendered before the caller looks at them; void keeps the
  // dispatched action from being returned to act.
  const build = (next: CalendarEntry[]) =>
    act(() => void view.store.dispatch({ type: SET_CALENDAR, payload: next }));
  // Without this first list the tab would offer only its spinner, with nothing to press.
  build(list);
  return { ...view, ...fake, build };
}

/**
 * Looked up anew on each call, so that after a rebuild it finds the row that is now on the screen.
 */
const box = (id: string) => screen.getByRole('checkbox', { name: `Done: Plan ${id}` });
const isTicked = (id: string) => box(id).props.accessibilityState.checked;
const openOptions = (id: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Options for Plan ${id}` }));
/**
 * Labels in the order they are shown, so a comparison also checks the order of the menu.
 */
const menuRows = () =>
  screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel as string);

describe('the calendar on show', () => {
  // This user has not been introduced yet, so the second check proves that the introduction waits
  // for the list as well.
  it('shows only the page spinner until the first list is built', () => {
    const { navigation } = fakeNavigation();
    renderWithStore(<Calendar navigation={navigation} />, { user });
    expect(screen.queryByRole('header', { name: 'Today' })).not.toBeOnTheScreen();
    expect(screen.queryByText('Meet your new calendar')).not.toBeOnTheScreen();
  });

  // The three flags are: never fetched, seen, and whether a fetch is expected. The last case shows
  // that being unseen is enough by itself, even with a list already built.
  it.each([
    ['never fetched, it fetches', true, true, true],
    ['fetched and seen, it does not fetch', false, true, false],
    ['fetched but marked unseen, it fetches', false, false, true],
  ])('%s, and marks itself seen', (_case, neverFetched, seen, fetches) => {
    const { navigation } = fakeNavigation();
    // An empty tree comes first, because the tab reads its flags once at mount and the store has
    // to be ready by then.
    const view = renderWithStore(<></>, { user });
    // Building even an empty list ends the state of never having fetched.
    if (!neverFetched) act(() => void view.store.dispatch({ type: SET_CALENDAR, payload: [] }));
    if (!seen) view.send(UNSEEN_CALENDAR);

    view.rerender(<Calendar navigation={navigation} />);

    // Compares the whole list of calls, so a second fetch would fail the test just as a missing
    // one would.
    expect(jest.mocked(getCalendar).mock.calls).toEqual(fetches ? [[navigation]] : []);
    expect(view.store.getState().main.seenCalendar).toBe(true);
  });

  // Only this week has an entry, so the other two headings and the Next Week button come from
  // empty periods.
  it('lists each period, with its add button even when empty, leading to the import', () => {
    const { routesTaken, navigation } = showCalendar([entry('w1', { period: 'this_week' })]);
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
      'Today',
      'This Week',
      'Next Week',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Next Week' }));
    expect(routesTaken()).toEqual(['WishlistImport']);
    expect(navigation.dispatch.mock.calls[0][0].payload.params).toEqual({ period: 'next_week' });
  });

  it('opens the card of a row with the signed-in user as its author', () => {
    const { navigation, routesTaken } = showCalendar([entry('t1')]);
    fireEvent.press(screen.getByRole('button', { name: 'Plan t1' }));
    expect(routesTaken()).toEqual(['CardPage']);
    // The row opens the card by dispatching a navigation action, and the card's activity travels
    // in its params.
    const { activity: opened, fromFeed } = navigation.dispatch.mock.calls[0][0].payload.params;
    expect(opened).toMatchObject({ id: 'act-t1', user: { id: user.id, avatar_id: 3 } });
    expect(fromFeed).toBeUndefined();
  });
});

describe('the introduction', () => {
  // hideCalendarNotification is not mocked in these tests, so its request can be counted at the
  // fake backend.
  const introSent = () =>
    backend.sent.filter(({ url }) => url === '/user/notification/calendar').length;

  it('shows for a user who has not seen it, and is acknowledged 200 ms later', async () => {
    const { navigation } = fakeNavigation();
    const view = renderWithStore(<Calendar navigation={navigation} />, { user });
    // The introduction stays behind the spinner until a list is built.
    act(() => void view.store.dispatch({ type: SET_CALENDAR, payload: [] }));
    expect(screen.getByText('Meet your new calendar')).toBeOnTheScreen();

    // One millisecond short of the 200 nothing may be sent; the next one brings the request.
    await wait(199);
    expect(introSent()).toBe(0);
    await wait(1);
    expect(introSent()).toBe(1);
    // The stored user changes while the introduction is still open, yet it stays open until it is
    // closed.
    expect(view.store.getState().user.user?.calendar_notification).toBe(true);

    // Closing sends nothing more; the next showing of the tab leaves it out.
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByText('Meet your new calendar')).not.toBeOnTheScreen();
    // Unmounts the tab and mounts a new one over the same store, so it reads the flag that the
    // acknowledgement left.
    view.rerender(<></>);
    view.rerender(<Calendar navigation={navigation} />);
    // Well past the 200 ms, so a second acknowledgement would have been sent by now.
    await wait(500);
    expect(screen.queryByText('Meet your new calendar')).not.toBeOnTheScreen();
    expect(introSent()).toBe(1);
  });

  it('closes on a tap beside it', () => {
    const { navigation } = fakeNavigation();
    const view = renderWithStore(<Calendar navigation={navigation} />, { user });
    act(() => void view.store.dispatch({ type: SET_CALENDAR, payload: [] }));
    fireEvent.press(screen.getByRole('button', { name: 'Close introduction' }));
    expect(screen.queryByText('Meet your new calendar')).not.toBeOnTheScreen();
  });
});

// One frame on the fake clock, after which the celebration opens.
const FRAME_MS = 20;

describe('ticking an entry off', () => {
  it('ticks at once, opens the celebration, then tells the backend, every time', async () => {
    const open = entry('t1');
    const { routesTaken, navigation, build } = showCalendar([open]);

    fireEvent.press(box('t1'));
    expect(isTicked('t1')).toBe(true);
    // The box is already ticked, but the celebration waits for the next paint.
    expect(routesTaken()).toEqual([]);
    await wait(FRAME_MS);
    expect(routesTaken()).toEqual(['GreatJob']);
    expect(jest.mocked(completed).mock.calls).toEqual([[navigation, open]]);

    // A rebuild brings a fresh open entry (a recurring one, say): ticking it celebrates again.
    await wait(1000);
    // The second has passed, so the guard lets the entry be ticked again. Since the mocked action
    // stored nothing, only this new object clears the box.
    build([entry('t1')]);
    expect(isTicked('t1')).toBe(false);
    fireEvent.press(box('t1'));
    await wait(FRAME_MS);
    expect(routesTaken()).toEqual(['GreatJob', 'GreatJob']);
  });

  it('clears a completed entry at once, without celebrating', () => {
    const done = entry('t1', { status: STATUS.COMPLETED });
    const { routesTaken, navigation } = showCalendar([done]);
    expect(isTicked('t1')).toBe(true);

    fireEvent.press(box('t1'));
    expect(isTicked('t1')).toBe(false);
    expect(jest.mocked(uncompleted).mock.calls).toEqual([[navigation, done]]);
    expect(completed).not.toHaveBeenCalled();
    expect(routesTaken()).toEqual([]);
  });

  it('takes one tap a second: a second tap within it changes nothing', async () => {
    showCalendar([entry('t1')]);
    fireEvent.press(box('t1'));
    // Still inside the second: the tap is refused and the box keeps its tick.
    await wait(999);
    fireEvent.press(box('t1'));
    expect(isTicked('t1')).toBe(true);
    expect(uncompleted).not.toHaveBeenCalled();

    // Completes the second since the first tap. The refused tap at 999 ms did not start a new
    // wait, or the next one would be refused too.
    await wait(1);
    fireEvent.press(box('t1'));
    expect(isTicked('t1')).toBe(false);
    expect(uncompleted).toHaveBeenCalledTimes(1);
  });

  it('takes one tap a second for a recurring entry, though clearing it rebuilds it as the open one', async () => {
    const occurrence = { type: EVENTS.TYPE.RECURRING, activity_id: 'act-r1' };
    const done: CalendarEntry = {
      ...entry('r1', { status: STATUS.COMPLETED, recurring: true }),
      ...occurrence,
    };
    // The same occurrence after its completion is dropped. With a null id its row is keyed
    // open-act-r1, so React mounts a new row that knows nothing of the earlier tap.
    const open: CalendarEntry = { ...entry('r1', { recurring: true }), ...occurrence, id: null };
    delete open.event_id;
    const { routesTaken, build } = showCalendar([done]);

    fireEvent.press(box('r1'));
    expect(uncompleted).toHaveBeenCalledTimes(1);
    // The backend's answer drops the completion: the open occurrence takes a new row.
    build([open]);
    await wait(250);
    // Only 250 ms after the first tap, and on a new row: a guard kept inside the row would let
    // this through and celebrate.
    fireEvent.press(box('r1'));
    await wait(FRAME_MS);
    expect(isTicked('r1')).toBe(false);
    expect(completed).not.toHaveBeenCalled();
    expect(routesTaken()).toEqual([]);

    // 250 and 20 ms have passed, so the remaining 730 bring the clock to exactly one second after
    // the first tap.
    await wait(1000 - 250 - FRAME_MS);
    fireEvent.press(box('r1'));
    await wait(FRAME_MS);
    expect(jest.mocked(completed).mock.calls).toEqual([[expect.anything(), open]]);
    expect(routesTaken()).toEqual(['GreatJob']);
  });
});

describe('the options of an entry', () => {
  // An entry's own period is missing from its moves, and the full comparison below would also
  // catch an extra row.
  it.each<[Period, string[]]>([
    ['today', ['Move to This week', 'Move to Next week']],
    ['this_week', ['Move to Today', 'Move to Next week']],
    ['next_week', ['Move to Today', 'Move to This week']],
  ])('of %s offer the moves to the other periods', (period, moves) => {
    showCalendar([entry('e1', { period })]);
    openOptions('e1');
    expect(menuRows()).toEqual(['Duplicate', ...moves, 'Settings', 'Remove']);
  });

  // The last column holds what the action receives after the navigation and the entry: nothing for
  // a duplicate, the target period for a move.
  it.each([
    ['Duplicate', duplicate, []],
    ['Move to Next week', move, ['next_week']],
  ])('%s starts its action on the entry and closes the menu', (row, action, extra) => {
    const today = entry('t1');
    const { navigation } = showCalendar([today]);
    openOptions('t1');
    fireEvent.press(screen.getByRole('menuitem', { name: row }));
    expect(jest.mocked(action).mock.calls).toEqual([[navigation, today, ...extra]]);
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
  });

  it('Settings edits the activity and, once saved, goes back to the calendar and fetches it', async () => {
    const today = entry('t1');
    const { navigation } = showCalendar([today]);
    // Gives the fake a stack with Main below the settings screen, so that there is a calendar to
    // go back to.
    const stack = { routes: [{ name: 'Main' }, { name: 'ActivitySetting' }], index: 1 };
    Object.assign(navigation, { getState: () => stack, reset: jest.fn() });
    openOptions('t1');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Settings' }));

    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
    expect(navigation.push).toHaveBeenCalledWith('ActivitySetting');
    // The second argument is what runs after a save; the test calls it itself, since the mock
    // never does.
    const [edited, onSuccess] = jest.mocked(setActivityState).mock.calls[0];
    expect(edited).toBe(today.activity);

    // The tab already fetched when it mounted, so without this the last check would pass on that
    // earlier call.
    jest.mocked(getCalendar).mockClear();
    onSuccess(edited);
    await wait(200);
    expect(getCalendar).toHaveBeenCalledWith(navigation);
  });

  it('removes a one-off entry at once, asking nothing', async () => {
    const { navigation } = showCalendar([entry('t1')]);
    openOptions('t1');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove' }));
    expect(jest.mocked(removeOneEvent).mock.calls).toEqual([[navigation, expect.anything()]]);
    // Waits through the 500 ms after which a recurring entry's question would have come.
    await wait(500);
    expect(screen.queryByText('Remove activity?')).not.toBeOnTheScreen();
  });

  // Both answers run through the same steps with the two actions swapped, so each is also checked
  // for not starting the other.
  it.each([
    ['Remove once', removeOneEvent, removeAllEvent],
    ['Remove all together', removeAllEvent, removeOneEvent],
  ])('asks before removing a recurring entry; %s', async (answer, chosen, other) => {
    const daily = entry('t1', { recurring: true });
    const { navigation } = showCalendar([daily]);
    openOptions('t1');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove' }));
    expect(removeOneEvent).not.toHaveBeenCalled();

    // The question holds back for 500 ms while the menu leaves: absent at 499, there at 500.
    await wait(499);
    expect(screen.queryByText('Remove activity?')).not.toBeOnTheScreen();
    await wait(1);
    expect(screen.getByText('Remove activity?')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: answer }));
    // The question is on its way out: a second press does not remove twice.
    fireEvent.press(screen.getByRole('button', { name: answer }));
    // Exactly one call, although the answer was pressed twice.
    expect(jest.mocked(chosen).mock.calls).toEqual([[navigation, daily]]);
    expect(other).not.toHaveBeenCalled();
    // Gives the question time to slide away before its text is looked for.
    await wait(300);
    expect(screen.queryByText('Remove activity?')).not.toBeOnTheScreen();
  });

  it('a recurring entry whose question is closed without an answer stays', async () => {
    showCalendar([entry('t1', { recurring: true })]);
    openOptions('t1');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove' }));
    await wait(500);
    // Closing runs neither answer, so both removals must stay uncalled once the question is gone.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await wait(300);
    expect(screen.queryByText('Remove activity?')).not.toBeOnTheScreen();
    expect(removeOneEvent).not.toHaveBeenCalled();
    expect(removeAllEvent).not.toHaveBeenCalled();
  });
});
