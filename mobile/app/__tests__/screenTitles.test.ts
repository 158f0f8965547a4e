/*
 * Checks the browser tab's title for routes, for Main's tabs and for the cases that fall back to
 * the bare app name.
 */
import type { RouteName } from '../../foundation/navigationTypes';
import { ROUTE_PATHS } from '../linking';
import { documentTitle } from '../screenTitles';

const ROUTES = Object.keys(ROUTE_PATHS) as RouteName[];

describe('the document title', () => {
  it('names each screen in words after the app, each its own', () => {
    // Splash is left out because its empty title gives "Kivo" alone, which the pattern below
    // rejects.
    const titles = ROUTES.filter((name) => name !== 'Splash').map((name) =>
      documentTitle({ name }),
    );
    // Only the first word is capitalised: "Terms of use" passes, "Terms Of Use" would not.
    for (const title of titles) expect(title).toMatch(/^Kivo · [A-Z][a-z]+( [a-z]+)*$/);
    expect(new Set(titles).size).toBe(titles.length);
    expect(documentTitle({ name: 'SignUp' })).toBe('Kivo · Sign up');
  });

  it.each([
    ['Cards', 'Kivo · Home'],
    ['Wishlist', 'Kivo · Wishlist'],
    ['Calendar', 'Kivo · Calendar'],
  ])('names the %s tab of Main as %s', (name, title) => {
    expect(documentTitle({ name })).toBe(title);
  });

  it('is the app name alone on the launch screen, before any screen and on an unknown route', () => {
    expect(documentTitle({ name: 'Splash' })).toBe('Kivo');
    expect(documentTitle(undefined)).toBe('Kivo');
    // A name without an entry must not show up as "undefined" in the title.
    expect(documentTitle({ name: 'Elsewhere' })).toBe('Kivo');
  });
});
