/*
 * Tests the import screen inside a real navigation stack, with the actions left real and a fake
 * backend answering their requests. openImport queues the first page, opens the screen above Main
 * and waits for things to settle. From there the tests tick boxes and press "Done", then look at
 * the route stack and at the requests the backend recorded. The order of ticking matters
 * throughout, since it decides the order of ids in the batch.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreens } from '../../../__fixtures__/renderScreens';
import { backend, prepareEachTest, settle, wait } from '../../../__fixtures__/testHarness';
import { activities, activity, listOf, user } from '../../../state/__fixtures__/records';
import type { Activity } from '../../../state/records';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');
// Only a screen to come back to.
jest.mock('../../../app/Main', () => ({ __esModule: true, default: () => null }));

const FIRST_PAGE = 'GET /wishlist?page_size=10';

/**
 * The reply has to be registered before rendering, because the screen asks for its first page as
 * soon as it mounts.
 */
async function openImport(wishlist: Activity[] = activities('a1', 'a2', 'a3')) {
  backend.reply(FIRST_PAGE, { status: 200, body: wishlist });
  const app = await renderScreens(
    ['Main', { name: 'WishlistImport', params: { period: 'this_week' } }],
    { user },
  );
  await settle();
  return app;
}

const done = () => screen.getByRole('button', { name: 'Done' });
const box = (id: string) => screen.getByRole('checkbox', { name: `Activity ${id}` });
/**
 * Presses the boxes one after another in the order given. A repeated id toggles its box again.
 */
const tick = (...ids: string[]) => ids.forEach((id) => fireEvent.press(box(id)));
/**
 * Cuts off the query, so that pages of the same list read as one route.
 */
const sentRoutes = () => backend.sent.map(({ method, url }) => `${method} ${url.split('?')[0]}`);
/**
 * Gives the body of the first batch sent, or undefined when none was.
 */
const batchBody = () => backend.sent.find(({ url }) => url === '/event/add/batch')?.body;

prepareEachTest();

describe('"Done"', () => {
  it('is disabled on opening and again once the last tick is cleared', async () => {
    await openImport();
    expect(done()).toBeDisabled();

    tick('a1', 'a2');
    expect(done()).toBeEnabled();
    tick('a1');
    expect(done()).toBeEnabled();
    tick('a2');
    expect(done()).toBeDisabled();

    // Pressing the disabled button shows that it is inert and does not merely look so.
    fireEvent.press(done());
    await settle();
    expect(sentRoutes()).not.toContain('POST /event/add/batch');
  });

  it('plans the ticked activities in the order ticked, each once, going back before any answer', async () => {
    const app = await openImport();
    backend.reply('POST /event/add/batch', 'no answer');

    // Worked through: a3, then a3 a1, then a3 a1 a2; the fourth press clears a1 and leaves a3 a2;
    // the fifth puts a1 back at the end, giving a3 a2 a1.
    tick('a3', 'a1', 'a2', 'a1', 'a1');
    fireEvent.press(done());

    expect(app.routes()).toEqual(['Main']);
    await settle();
    expect(batchBody()).toMatchObject({ activities_ids: ['a3', 'a2', 'a1'], period: 'this_week' });
    // The batch is never answered here, so the calendar must not be fetched yet.
    expect(sentRoutes()).not.toContain('GET /calendar');
  });

  it('plans once however often it is pressed while the screen leaves', async () => {
    await openImport();
    tick('a1');

    // Held, as a second click lands on the screen that is sliding away.
    const button = done();
    // Both presses use the element found before leaving. The second reaches the same handler,
    // which has to stop on its own because ids are still ticked.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();

    expect(sentRoutes().filter((route) => route === 'POST /event/add/batch')).toHaveLength(1);
  });
});

describe('the list', () => {
  it('asks for the first page on opening and shows the spinner until it answers', async () => {
    backend.reply(FIRST_PAGE, 'no answer');
    await renderScreens(['Main', { name: 'WishlistImport', params: { period: 'today' } }], {
      user,
    });

    expect(sentRoutes()).toEqual(['GET /wishlist']);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('asks for the next page when a scroll rests, and rows of later pages start cleared', async () => {
    await openImport(listOf(10, activity));
    tick('a1');
    expect(screen.getByTestId('more-wishlist')).toBeOnTheScreen();
    backend.reply('GET /wishlist?page_size=10&start_after=a10', {
      status: 200,
      body: activities('a11'),
    });

    // Climbs two levels from the spinner row to the element that takes the scroll event, so this
    // depends on how the list nests its children.
    fireEvent(screen.getByTestId('more-wishlist').parent!.parent!, 'momentumScrollEnd');
    await settle();

    expect(backend.sent.at(-1)?.url).toBe('/wishlist?page_size=10&start_after=a10');
    // A row reads the ticked ids when it is created: a11 is not among them, while the row of a1
    // stays mounted and keeps its tick.
    expect(box('a11')).not.toBeChecked();
    expect(box('a1')).toBeChecked();
    expect(screen.queryByTestId('more-wishlist')).toBeNull();
  });

  it('shows the empty state, without the create row, for an empty wishlist', async () => {
    await openImport([]);

    expect(screen.getByText(/Looks a little empty in here,/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Create new activity' })).toBeNull();
  });
});

describe('creating an activity', () => {
  it.each([
    ['the create row', activities('a1', 'a2'), ['a2'], 'Create new activity'],
    ['the empty state', [], [], 'Create activity'],
  ])(
    'from %s comes back with it on top, ticked, "Done" enabled and the calendar fetched',
    async (_from, wishlist, tickedBefore, createLabel) => {
      const app = await openImport(wishlist);
      tick(...tickedBefore);
      const saved = activity('new1');

      fireEvent.press(screen.getByRole('button', { name: createLabel }));
      await settle();
      expect(app.routes()).toEqual(['Main', 'WishlistImport', 'ActivityTitle']);
      // Steps past the authoring screens without filling them in, to reach the one whose "Done"
      // saves the activity.
      app.navigation.dispatch(StackActions.push('ActivityImage'));
      app.navigation.dispatch(StackActions.push('ActivitySetting'));
      await settle();
      backend.reply('POST /activity', { status: 200, body: { activity: saved } });
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      await settle();
      await wait(200);

      expect(app.routes()).toEqual(['Main', 'WishlistImport']);
      const boxes = screen.getAllByRole('checkbox');
      // The first box must be the new one and already ticked, which needs its id among the ticked
      // ones before its row is created.
      expect(boxes[0]).toHaveAccessibleName('Activity new1');
      expect(boxes[0]).toBeChecked();
      expect(done()).toBeEnabled();
      expect(sentRoutes()).toContain('GET /calendar');

      fireEvent.press(done());
      await settle();
      // The new id goes behind the earlier ticks although its row is on top: a2 then new1 from the
      // create row, new1 alone from the empty state.
      expect(batchBody()).toMatchObject({ activities_ids: [...tickedBefore, 'new1'] });
    },
  );
});
