/*
 * Checks the web paths in both directions: `pathOf` writes a path through the app's own `LINKING`,
 * and `targetOfPath` or the library's parser reads one back. The route list comes from the keys of
 * `ROUTE_PATHS`, so a new route is covered without touching the tests, unless its path has a
 * required parameter, which then needs a value in `PARAMS_OF`.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import type { RouteName } from '../../foundation/navigationTypes';
import { LINKING, ROUTE_PATHS, targetOfPath } from '../linking';

// A parameter of a route's path stands for a value of its own: "card/:id" takes "card/x".
const ROUTES = Object.keys(ROUTE_PATHS) as RouteName[];
const PARAMS_OF: Partial<Record<RouteName, object>> = { CardPage: { id: 'x' } };
const pathOf = (name: RouteName, params?: object, state?: object) =>
  LINKING.getPathFromState!({ routes: [{ name, params, state }] } as never, LINKING.config);

describe('the paths of the web', () => {
  it.each(ROUTES)('%s has a path of its own that leads back to it', (name) => {
    const path = pathOf(name, PARAMS_OF[name]);
    // Spells out the expected path: "card/:id" becomes "/card/x", "history/:activityId?" without
    // its id becomes "/history", and Splash's empty pattern becomes "/".
    expect(path).toBe(`/${ROUTE_PATHS[name].replace(':id', 'x').replace('/:activityId?', '')}`);
    expect(getStateFromPath(path, LINKING.config)?.routes.map((route) => route.name)).toEqual([
      name,
    ]);
  });

  it('gives every route a different path', () => {
    expect(new Set(Object.values(ROUTE_PATHS)).size).toBe(ROUTES.length);
  });

  it('keeps the parameters out of the path but the ids it names: no address, no record', () => {
    expect(pathOf('ForgotPassword', { email: 'someone@example.com' })).toBe('/forgot-password');
    expect(
      pathOf('CardPage', { id: 'a1', activity: { id: 'a1', title: 'Run' }, fromFeed: true }),
    ).toBe('/card/a1');
    expect(pathOf('History', { activityId: 'a 1' })).toBe('/history/a%201');
    expect(pathOf('History')).toBe('/history');
    expect(pathOf('Welcome', { accountDeleted: true })).toBe('/welcome');
    // The library's own would have put them in the query.
    expect(
      getPathFromState(
        { routes: [{ name: 'ForgotPassword', params: { email: 'a@b.co' } }] },
        LINKING.config,
      ),
    ).toContain('email=');
  });

  it.each([
    ['Cards', '/main/cards'],
    ['Wishlist', '/main/wishlist'],
    ['Calendar', '/main/calendar'],
  ])('gives the %s tab the path %s', (tab, path) => {
    const main = { index: 0, routes: [{ name: tab }] };
    // The params name Calendar in each case while the nested state holds the tab on show. The path
    // must follow the state, so Wishlist gives "/main/wishlist".
    expect(pathOf('Main', { screen: 'Calendar' }, main)).toBe(path);
  });

  it.each([
    ['/menu', { name: 'Menu', params: {} }],
    ['/menu/avatar', { name: 'EditAvatar', params: {} }],
    ['/', { name: 'Splash', params: {} }],
    ['/sign-up?email=a%40b.co', { name: 'SignUp', params: { email: 'a@b.co' } }],
    ['/main', { name: 'Main', params: {} }],
    ['/main/wishlist', { name: 'Main', params: {}, tab: 'Wishlist' }],
    ['/card/a%201', { name: 'CardPage', params: { id: 'a 1' } }],
    ['/history/a1', { name: 'History', params: { activityId: 'a1' } }],
    ['/no-such-screen', undefined],
  ])('reads %s', (path, target) => {
    // `toEqual` treats an undefined property as absent, so the rows without a `tab` match targets
    // whose `tab` is undefined. The sign-up row shows that a query is still read into params,
    // although `LINKING` writes none.
    expect(targetOfPath(path)).toEqual(target);
  });
});
