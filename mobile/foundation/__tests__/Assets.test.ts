/*
 * Checks the picture catalogue from both sides: each expected key must resolve to its file, and
 * keys outside the catalogue must give nothing. The numbered families and the named list together
 * describe the full catalogue, and the count test compares them with the real key set. Lookups go
 * through Assets, while the key set is read from assetFiles directly.
 */
import { Assets } from '../Assets';
import { assetFiles } from '../assetFiles';

/**
 * Both ends are included: ids(0, 70) gives 71 numbers, hence the + 1.
 */
const ids = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Each family of keys and the file it must resolve to.
const families: [string, number[], (n: number) => string][] = [
  ['avatar', ids(0, 70), (n) => `avatars/avatar${n}.png`],
  ['monday-card', ids(1, 90), (n) => `cards/monday/728x950-${n}.png`],
  ['large-card', ids(1, 90), (n) => `cards/large/838x630-${n}.png`],
  ['medium-card', ids(1, 90), (n) => `cards/medium/728x400-${n}.png`],
  ['small-card', ids(1, 90), (n) => `cards/small/150x150-${n}.png`],
];

/**
 * Keys that equal their file name directly under assets/. A new picture needs an entry here or in
 * the families, and a new total in the count test.
 */
const NAMED = [
  'fbIcon.png',
  'kivo-icon.png',
  'kivo-logo-red.png',
  'kivo_logo_white.png',
  'back-arrow-dark.png',
  'calendar-icon-dark.png',
  'calendar-icon-white.png',
  'cards-icon-dark.png',
  'cards-icon-white.png',
  'checkbox-selected.png',
  'checkbox-unselected.png',
  'checkmark-icon-green.png',
  'checkmark-icon-white.png',
  'close-icon-dark.png',
  'contact-us-icon-dark.png',
  'create-icon-blue.png',
  'edit-icon-dark.png',
  'email-icon.png',
  'empty-state-image.png',
  'google-icon.png',
  'google-image.png',
  'hamburger-menu-icon.png',
  'heart-icon-dark.png',
  'heart-icon-fill-red.png',
  'heart-icon-white.png',
  'hidden-icon.png',
  'history-icon-dark.png',
  'hiya-icon.png',
  'invite-icon.png',
  'invite-icon-blue.png',
  'light-gray-create-icon.png',
  'light-gray-plus-icon.png',
  'options-icon.png',
  'party-popper-icon.png',
  'raising-hands-icon.png',
  'search-icon-dark.png',
  'sign-out-icon-dark.png',
  'sms-icon.png',
  'star-icon.png',
  'trash-icon.png',
  'unicorn-image.png',
  'visible-icon.png',
  'whatsapp-icon.png',
  'yellow-star-icon.png',
  'welcome-screen.png',
];

// jest stands in for each bundled picture with its path; this gives the part below assets/.
const fileOf = (key: string): string | undefined =>
  (Assets(key) as { testUri: string } | undefined)?.testUri.split('/mobile/assets/')[1];

describe('Assets', () => {
  it.each(families)('gives each %s key the picture file of its number', (prefix, numbers, file) => {
    for (const n of numbers) {
      // An unknown key makes fileOf give undefined rather than throw, so the failure shows the
      // file that was expected.
      expect(fileOf(`${prefix}${n}.png`)).toBe(file(n));
    }
  });

  it('gives each named picture the file of that name', () => {
    for (const key of NAMED) {
      expect(fileOf(key)).toBe(key);
    }
  });

  it('knows exactly the 476 keys of the catalogue', () => {
    const expected = [
      ...families.flatMap(([prefix, numbers]) => numbers.map((n) => `${prefix}${n}.png`)),
      ...NAMED,
    ];
    // 71 avatars, four card families of 90 (360) and 45 named pictures make 476. This guards the
    // expected list itself before it is compared.
    expect(expected).toHaveLength(476);
    // Both sides are sorted because the order of the catalogue does not matter; a missing key and
    // a surplus one both fail.
    expect([...assetFiles.keys()].sort()).toEqual(expected.sort());
  });

  // These are near misses: numbers just outside a range, a missing id written into the key, a
  // leading zero, wrong case, a hyphen for an underscore. The last two are names that plain
  // objects inherit, which a lookup on an ordinary object would find.
  it.each([
    'avatar71.png',
    'avatar-1.png',
    'avatarundefined.png',
    'avatarnull.png',
    'avatar05.png',
    'small-card0.png',
    'small-card91.png',
    'large-cardundefined.png',
    'Avatar1.png',
    'FBICON.png',
    'fbicon.png',
    'kivo-icon.PNG',
    'kivo-logo-white.png',
    'avatar1',
    '',
    'constructor',
    '__proto__',
  ])('gives no picture for %j', (key) => {
    expect(Assets(key)).toBeUndefined();
  });
});
