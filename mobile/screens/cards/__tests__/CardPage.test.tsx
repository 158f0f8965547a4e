/*
 * Tests the card page inside the app's navigation, over the screens it was opened from, with the
 * API and the identity mocked. A test usually opens a card through `openCard`, which also puts a
 * copy in the feed, then presses a button and lets `settle` or `wait` move things on. It then
 * checks the requests sent, the store's flags and feed card, the route, and what the page says.
 * The order matters: assertions made before the wait would see the state from before the answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Assets } from '../../../foundation/Assets';
import type { RouteName } from '../../../foundation/navigationTypes';
import { SET_CALENDAR, SET_CARDS, SET_CONFIG } from '../../../state/actionTypes';
import { activity, calendarEntry, user } from '../../../state/__fixtures__/records';
import type { Activity } from '../../../state/records';
import { renderScreens } from '../../../__fixtures__/renderScreens';
import { backend, prepareEachTest, settle, wait } from '../../../__fixtures__/testHarness';

// Jest lifts these calls above the imports, so the screens load the mocked modules even though the
// imports are written first.
jest.mock('../../../services/api');
jest.mock('../../../services/identity');
// Main's tabs are their own business; here it only has to be there to come back to.
jest.mock('../../../app/Main', () => ({ __esModule: true, default: () => null }));

// The mocked identity signs in "uid-1".
const OWN_UID = 'uid-1';

/**
 * `fields` is spread last and so wins, even with an explicit undefined: `user: undefined` removes
 * the author while `user_id` stays.
 */
function card(fields: Partial<Activity> = {}): Activity {
  return {
    ...activity('a1'),
    user_id: 'u2',
    liked: false,
    user: { id: 'u2', avatar_id: 9 },
    ...fields,
  };
}

interface Opening {
  /**
   * Decides where the page goes when it closes after planning on an empty calendar: the calendar
   * tab, or the screen below.
   */
  fromFeed?: boolean;
  /** The screens below the page, bottom first. */
  below?: RouteName[];
  /** The calendar as last loaded is not empty. */
  planned?: boolean;
}

// Opens the page over Main, with the card also held in the feed.
async function openCard(
  shown: Activity,
  { fromFeed = true, below = ['Main'], planned }: Opening = {},
) {
  // The card page comes last in the list, which puts it on top of the stack.
  const app = await renderScreens(
    [...below, { name: 'CardPage', params: { id: shown.id, activity: shown, fromFeed } }],
    { user },
  );
  act(() => {
    // The feed gets a copy, so a test can tell a change to the feed's card from a change to the
    // record the page was opened with.
    app.store.dispatch({ type: SET_CARDS, payload: [{ ...shown }] });
    if (planned) app.store.dispatch({ type: SET_CALENDAR, payload: [calendarEntry('e1')] });
  });
  return {
    ...app,
    // A function, so that it reads the store when called; a plain value would stay as it was at
    // opening.
    feedCard: () => app.store.getState().cards.activities[0],
    seen: () => {
      const { seenWishlist, seenCalendar } = app.store.getState().main;
      return { seenWishlist, seenCalendar };
    },
  };
}

/**
 * The query string is cut off, so "GET /calendar?x=1" compares as "GET /calendar".
 */
const sentNow = () => backend.sent.map(({ method, url }) => `${method} ${url.split('?')[0]}`);
/**
 * Finds the heart in any of its three states, so a test can look it up first and check its name
 * afterwards.
 */
const heart = () => screen.getByRole('button', { name: /^(Like|Unlike|Liked)$/ });
const planButton = (name: string) => screen.getByRole('button', { name });
/**
 * Listed in the order written here, not the order pressed.
 */
const ticked = () =>
  ['Add to today', 'Add to this week', 'Add to next week'].filter(
    (name) => within(planButton(name)).queryByTestId('confirm-checkmark') !== null,
  );

// Two touch starts on the same spot, as quick as a double tap.
async function doubleTapPicture() {
  // The picture is hidden from accessibility, and the query would pass over it without this
  // option.
  const picture = screen.getByTestId('card-picture', { includeHiddenElements: true });
  fireEvent(picture, 'responderGrant', { nativeEvent: { pageX: 100, pageY: 100 } });
  await wait(150);
  // 150 ms later and a few points away: close enough in time and place to count as the second tap.
  fireEvent(picture, 'responderGrant', { nativeEvent: { pageX: 104, pageY: 98 } });
  await settle();
}

const pressHeart = async () => {
  // The heart is looked up again on each call, since its name changes with the like.
  fireEvent.press(heart());
  await settle();
};

prepareEachTest();

describe('the like toggle', () => {
  // Both ways of toggling run through the same body, so they must have the same effects.
  it.each([
    ['the heart', pressHeart],
    ['a double tap on the picture', doubleTapPicture],
  ])(
    'by %s likes a card: it says so, marks the wishlist and sends the like',
    async (_way, toggle) => {
      const shown = card();
      const app = await openCard(shown);

      await toggle();

      expect(screen.getByText('Activity added to wishlist!')).toBeOnTheScreen();
      expect(app.seen().seenWishlist).toBe(false);
      // Comparing the whole list also proves that the like is sent once and that nothing else
      // follows it.
      expect(sentNow()).toEqual(['POST /activity/a1/liked']);
      expect(heart()).toHaveAccessibleName('Unlike');
      expect(app.feedCard().liked).toBe(true);
      // The opener's record is left as it was.
      expect(shown.liked).toBe(false);
    },
  );

  it.each([
    ['the heart', pressHeart],
    ['a double tap on the picture', doubleTapPicture],
  ])('by %s unlikes a liked card, quietly', async (_way, toggle) => {
    const app = await openCard(card({ liked: true }));

    await toggle();

    expect(screen.queryByText('Activity added to wishlist!')).toBeNull();
    // The flag keeps its starting value: on this page an unlike does not mark the wishlist as
    // having news.
    expect(app.seen().seenWishlist).toBe(true);
    expect(sentNow()).toEqual(['DELETE /cards/a1']);
    expect(heart()).toHaveAccessibleName('Like');
    expect(app.feedCard().liked).toBe(false);
  });

  // Fails if the page keeps deciding from the `liked` it was opened with, as all three presses
  // would then send a like.
  it('goes back and forth: like, unlike, like again', async () => {
    await openCard(card());

    await pressHeart();
    await pressHeart();
    await pressHeart();

    expect(sentNow()).toEqual([
      'POST /activity/a1/liked',
      'DELETE /cards/a1',
      'POST /activity/a1/liked',
    ]);
    expect(heart()).toHaveAccessibleName('Unlike');
  });

  it('is not started by touches on the picture 300 ms apart', async () => {
    await openCard(card());
    const picture = screen.getByTestId('card-picture', { includeHiddenElements: true });

    fireEvent(picture, 'responderGrant', { nativeEvent: { pageX: 100, pageY: 100 } });
    // Exactly 300 ms is already too late for a double tap.
    await wait(300);
    fireEvent(picture, 'responderGrant', { nativeEvent: { pageX: 100, pageY: 100 } });
    // Leaves time for a late toggle to show before the test concludes that nothing was sent.
    await wait(300);

    expect(backend.sent).toEqual([]);
    expect(heart()).toHaveAccessibleName('Like');
  });

  it('hides the message after four seconds', async () => {
    await openCard(card());

    await pressHeart();
    // Checked one millisecond before the limit and again on it, so a shorter or a longer time
    // fails.
    await wait(3999);
    expect(screen.getByText('Activity added to wishlist!')).toBeOnTheScreen();
    await wait(1);

    expect(screen.queryByText('Activity added to wishlist!')).toBeNull();
  });
});

describe('planning', () => {
  it('sends one request a button, however often it is pressed, and ticks each pressed one', async () => {
    // With something planned the page stays open, so the ticks can still be read at the end.
    await openCard(card(), { planned: true });

    fireEvent.press(planButton('Add to today'));
    // Pressed again before anything settles, so the repeat must be ignored while the first request
    // is still under way.
    fireEvent.press(planButton('Add to today'));
    fireEvent.press(planButton('Add to next week'));
    await settle();

    // Filtered to the plans themselves, because fetching the calendar again adds a GET to the
    // list.
    expect(sentNow().filter((sent) => sent.startsWith('POST'))).toEqual([
      'POST /activity/a1/liked/today',
      'POST /activity/a1/liked/next_week',
    ]);
    expect(ticked()).toEqual(['Add to today', 'Add to next week']);
  });

  // The last column is the wishlist flag expected afterwards. Planning a card that is not liked
  // also likes it, which turns the flag false; a liked card leaves it true.
  it.each([
    ['not liked', false, false],
    ['liked', true, true],
  ])(
    'a card %s says so, marks the calendar and likes the card',
    async (_case, liked, seenWishlist) => {
      const app = await openCard(card({ liked }), { planned: true });

      fireEvent.press(planButton('Add to this week'));
      await settle();

      expect(screen.getByText('Activity added to calendar!')).toBeOnTheScreen();
      expect(app.seen()).toEqual({ seenWishlist, seenCalendar: false });
      expect(heart()).toHaveAccessibleName('Unlike');
      expect(app.feedCard().liked).toBe(true);
      // Once the backend has the plan, the calendar is fetched again.
      expect(sentNow()).toEqual(['POST /activity/a1/liked/this_week', 'GET /calendar']);
    },
  );

  // The row type is spelled out because the last column mixes an object with undefined.
  it.each<[string, Opening, RouteName, object | undefined]>([
    ['from the feed, to the calendar tab', { fromFeed: true }, 'Main', { screen: 'Calendar' }],
    [
      'from elsewhere, back to where it was opened',
      { fromFeed: false, below: ['Main', 'History'] },
      'History',
      undefined,
    ],
  ])(
    'on an empty calendar closes the page half a second later: %s',
    async (_case, opening, route, params) => {
      const app = await openCard(card(), opening);

      fireEvent.press(planButton('Add to today'));
      // Still open at 499 ms and closed at 500, which pins the half second from both sides.
      await wait(499);
      expect(app.currentRoute()?.name).toBe('CardPage');
      await wait(1);

      expect(app.currentRoute()?.name).toBe(route);
      expect(app.params()).toEqual(params);
    },
  );

  it('on a calendar with something planned leaves the page open', async () => {
    const app = await openCard(card(), { planned: true });

    fireEvent.press(planButton('Add to today'));
    // Four times the delay after which an empty calendar would have closed the page.
    await wait(2000);

    expect(app.currentRoute()?.name).toBe('CardPage');
  });

  it('does not close the page twice when two buttons are pressed on an empty calendar', async () => {
    // Two screens lie below the page, so a second step back would show: it would leave Main alone.
    const app = await openCard(card(), { below: ['Main', 'History'], fromFeed: false });

    fireEvent.press(planButton('Add to today'));
    fireEvent.press(planButton('Add to this week'));
    await wait(1000);

    expect(app.routes()).toEqual(['Main', 'History']);
  });
});

describe("the user's own card", () => {
  const ownCard = () => card({ user_id: OWN_UID, user: { id: OWN_UID, avatar_id: 3 } });

  it('has a red heart that changes nothing, and no report link', async () => {
    const app = await openCard(ownCard());

    expect(heart()).toHaveAccessibleName('Liked');
    expect(heart()).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Report' })).toBeNull();
    // The picture does not go through the disabled heart button, so its double tap has to be
    // checked separately.
    await doubleTapPicture();

    expect(backend.sent).toEqual([]);
    expect(app.seen().seenWishlist).toBe(true);
    expect(screen.UNSAFE_getByProps({ source: Assets('heart-icon-fill-red.png') })).toBeTruthy();
  });

  it('is planned like any other, without marking the wishlist', async () => {
    const app = await openCard(ownCard(), { planned: true });

    fireEvent.press(planButton('Add to next week'));
    await settle();

    // Takes the first request alone, as the calendar may be fetched after it.
    expect(sentNow()[0]).toBe('POST /activity/a1/liked/next_week');
    expect(app.seen()).toEqual({ seenWishlist: true, seenCalendar: false });
    // The card's own `liked` is false here: the name follows from whose card it is.
    expect(heart()).toHaveAccessibleName('Liked');
  });
});

describe('report', () => {
  const QUESTION = 'Report this activity?';

  it('reports and removes the card, and goes back to the feed', async () => {
    const app = await openCard(card());

    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    expect(screen.getByText('This activity will be removed from your feed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Report and remove' }));
    await settle();

    expect(sentNow()).toEqual(['POST /report/a1']);
    // The card stays in the feed's list and is marked `hide`, which the feed filters out when
    // drawing.
    expect(app.feedCard().hide).toBe(true);
    expect(app.routes()).toEqual(['Main']);
  });

  it('is not sent when the question is cancelled', async () => {
    const app = await openCard(card());

    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Gives a request or a navigation time to happen before the test checks that neither did.
    await wait(300);

    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(backend.sent).toEqual([]);
    expect(app.currentRoute()?.name).toBe('CardPage');
  });
});

describe("the author's avatar", () => {
  // The three cases follow the fallback: the card's author first, then the signed-in user if the
  // card is theirs, otherwise no avatar.
  it.each([
    ['the author of a card that carries one', card(), 'Avatar 9'],
    [
      "the signed-in user's, on their own card without an author",
      card({ user_id: OWN_UID, user: undefined }),
      `Avatar ${user.avatar_id}`,
    ],
    ["nobody's, on another user's card without an author", card({ user: undefined }), null],
  ])('is %s', async (_case, shown, avatar) => {
    await openCard(shown, { fromFeed: false });

    // The query returns an empty list when nothing matches, which the case without an avatar
    // needs; a `getAll` query would throw.
    const avatars = screen.queryAllByLabelText(/^Avatar /);
    expect(avatars.map((image) => image.props.accessibilityLabel)).toEqual(avatar ? [avatar] : []);
    expect(screen.getByTestId('card-avatar')).toBeOnTheScreen();
  });
});

describe('the picture', () => {
  it.each([
    ['a phone upright', 812, 443],
    ['a phone on its side', 375, 200],
  ])('on %s (a window %i high) is %i high', async (_case, screenHeight, height) => {
    const app = await openCard(activity('c1'));
    // The height is changed while the page is open, so the picture must follow the store. The rest
    // of the config is copied, since the payload is built from the current one.
    act(() => {
      app.store.dispatch({
        type: SET_CONFIG,
        payload: { ...app.store.getState().config, screenHeight },
      });
    });

    expect(screen.getByTestId('card-picture-area')).toHaveStyle({ height });
  });
});

describe('a card page opened by its link', () => {
  // The params carry the id without the activity, which makes the page fetch the record itself.
  const openLink = () =>
    renderScreens(['Main', { name: 'CardPage', params: { id: 'a1' } }], { user });

  it('asks for the activity by its id and shows it as a card', async () => {
    // Set before the page opens, because the request goes out as soon as it does.
    backend.reply('GET /activity/a1', { status: 200, body: { activity: card({ title: 'Swim' }) } });
    await openLink();
    await settle();

    expect(sentNow()).toEqual(['GET /activity/a1']);
    expect(screen.getByRole('header', { name: 'Swim' })).toBeOnTheScreen();
    expect(planButton('Add to today')).toBeOnTheScreen();
  });

  // A missing activity and a failing backend get different titles, but both offer the same way
  // out.
  it.each([
    [404, { code: 'not_found' }, 'This activity cannot be found'],
    [503, { code: 'unavailable' }, 'This activity cannot be shown'],
  ])('answered %s, says so and offers the way to the cards', async (status, body, title) => {
    backend.reply('GET /activity/a1', { status, body });
    const app = await openLink();
    await settle();

    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go to the cards' }));
    await settle();
    expect(app.currentRoute()?.name).toBe('Main');
  });
});
