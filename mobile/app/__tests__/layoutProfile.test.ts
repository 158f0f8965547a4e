/*
 * Checks the pure calculation of the layout profile from a set of device measures, without
 * rendering anything. One table covers orientation, margins and usable width, the other the usable
 * height per platform.
 */
import { computeLayoutProfile, type DeviceMeasures } from '../layoutProfile';

/**
 * The defaults describe a notched iPhone in portrait with no system bars. Each case overrides only
 * what it is about, and `measures` comes last so that it wins.
 */
const phone = (measures: Partial<DeviceMeasures>): DeviceMeasures => ({
  os: 'ios',
  apiLevel: 0,
  width: 375,
  height: 812,
  realHeight: 0,
  softNavigationBarHeight: 0,
  statusBarHeight: 0,
  ...measures,
});

describe('the layout profile', () => {
  // The usable width is the window less the margin on both sides: 375 - 2 × 25 = 325, but 812 - 2
  // × 44 = 724 for a notched iPhone in landscape. The same 812 × 375 window on Android keeps the
  // margin of 25 and gives 762. Equal sides count as landscape, and 360.4 - 50 = 310.4 comes out
  // as the whole number 310.
  test.each([
    [
      'a notched iPhone in portrait',
      phone({}),
      { isIphoneX: true, isLandscape: false, margin: 25, screenWidth: 325 },
    ],
    [
      'a notched iPhone in landscape',
      phone({ width: 812, height: 375 }),
      { isIphoneX: true, isLandscape: true, margin: 44, screenWidth: 724 },
    ],
    [
      'an 896-point iPhone in landscape',
      phone({ width: 896, height: 414 }),
      { isIphoneX: true, isLandscape: true, margin: 44, screenWidth: 808 },
    ],
    [
      'another iPhone in landscape',
      phone({ width: 667, height: 375 }),
      { isIphoneX: false, isLandscape: true, margin: 25, screenWidth: 617 },
    ],
    [
      'an Android phone in landscape',
      phone({ os: 'android', apiLevel: 30, width: 812, height: 375 }),
      { isIphoneX: false, isLandscape: true, margin: 25, screenWidth: 762 },
    ],
    [
      'a square window',
      phone({ os: 'android', width: 500, height: 500 }),
      { isIphoneX: false, isLandscape: true, margin: 25, screenWidth: 450 },
    ],
    [
      'a fractional width',
      phone({ os: 'android', width: 360.4, height: 740 }),
      { isIphoneX: false, isLandscape: false, margin: 25, screenWidth: 310 },
    ],
  ])('%s', (_name, device, expected) => {
    const profile = computeLayoutProfile(device);
    expect(profile).toMatchObject({
      isIphoneX: expected.isIphoneX,
      isLandscape: expected.isLandscape,
      screenWidth: expected.screenWidth,
      marginStyle: { marginLeft: expected.margin, marginRight: expected.margin },
      headerHeight: 48,
      headerStyle: { height: 48 },
    });
  });

  // The same Android measures give different heights on either side of API level 27: 700 - 24 =
  // 676 at level 26, and 780 - 48 - 24 = 708 at level 27. On iOS the window height of 812 stands,
  // even with a status bar and a real height given.
  test.each([
    ['iOS ignores system bars', phone({ height: 812, statusBarHeight: 20, realHeight: 900 }), 812],
    [
      'Android at API level 26 uses the window height less the status bar',
      phone({
        os: 'android',
        apiLevel: 26,
        height: 700,
        realHeight: 780,
        softNavigationBarHeight: 48,
        statusBarHeight: 24,
      }),
      676,
    ],
    [
      'Android at API level 27 uses the real height less both bars',
      phone({
        os: 'android',
        apiLevel: 27,
        height: 700,
        realHeight: 780,
        softNavigationBarHeight: 48,
        statusBarHeight: 24,
      }),
      708,
    ],
    ['the web has no system bars', phone({ os: 'web', height: 640 }), 640],
  ])('%s', (_name, device, screenHeight) => {
    expect(computeLayoutProfile(device).screenHeight).toBe(screenHeight);
  });

  test('names the platform', () => {
    expect(computeLayoutProfile(phone({ os: 'android' }))).toMatchObject({
      isAndroid: true,
      isIOS: false,
    });
    expect(computeLayoutProfile(phone({ os: 'ios' }))).toMatchObject({
      isAndroid: false,
      isIOS: true,
    });
  });
});
