/*
 * Checks the mapping between routes and web paths in both directions, and that parameters stay out
 * of the address. The route list is taken from `ROUTE_PATHS`, so a route added there is tested
 * without further changes.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import type { RouteName } from '../../foundation/navigationTypes';
import { LINKING, ROUTE_PATHS, routeOfPath } from '../linking';

const ROUTES = Object.keys(ROUTE_PATHS) as RouteName[];
/**
 * Builds the smallest navigation state, a single route, and turns it into a path with the app's
 * own function.
 */
const pathOf = (name: RouteName, params?: object) =>
  LINKING.getPathFromState!({ routes: [{ name, params }] }, LINKING.config);

describe('the paths of the web', () => {
  it.each(ROUTES)('%s has a path of its own that leads back to it', (name) => {
    const path = pathOf(name);
    expect(path).toBe(`/${ROUTE_PATHS[name]}`);
    expect(getStateFromPath(path, LINKING.config)?.routes.map((route) => route.name)).toEqual([
      name,
    ]);
  });

  it('gives every route a different path', () => {
    // A set drops duplicates, so two routes sharing a path would make it smaller than the route
    // list.
    expect(new Set(Object.values(ROUTE_PATHS)).size).toBe(ROUTES.length);
  });

  it('keeps the parameters out of the path: no address, no record', () => {
    expect(pathOf('ForgotPassword', { email: 'someone@example.com' })).toBe('/forgot-password');
    expect(pathOf('CardPage', { activity: { id: 'a1', title: 'Run' }, fromFeed: true })).toBe(
      '/card',
    );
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
    ['/menu', 'Menu'],
    ['/menu/avatar', 'EditAvatar'],
    ['/', 'Splash'],
    ['/sign-up?email=a%40b.co', 'SignUp'],
    ['/no-such-screen', undefined],
  ])('reads %s as %s', (path, name) => {
    // The query plays no part in the match, and an unknown path gives undefined rather than a
    // fallback route.
    expect(routeOfPath(path)).toBe(name);
  });
});
