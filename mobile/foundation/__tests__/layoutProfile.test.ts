/*
 * Checks how device measures become a layout profile, and how those measures are taken. The first
 * tables hand made-up measures straight to computeLayoutProfile, so no platform state is involved.
 * The last one replaces what the platform reports, runs measureDevice and feeds its result on to
 * computeLayoutProfile, which ties the two steps together.
 */
import { Dimensions, Platform, StatusBar } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { computeLayoutProfile, measureDevice, type DeviceMeasures } from '../layoutProfile';

/**
 * The name must begin with mock: jest lifts the factory below above the imports and lets it use
 * outer variables only under that prefix.
 */
let mockWindowMetrics: Metrics | null = null;
jest.mock('react-native-safe-area-context', () => ({
  // A getter hands out the current value on each read, so a test can change the metrics after the
  // module was mocked; a plain property would keep its first value.
  get initialWindowMetrics() {
    return mockWindowMetrics;
  },
}));

/**
 * The defaults describe a notched iPhone in portrait without system bars. The overrides are spread
 * last so that they win.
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
  // The screen width is the window width less both margins, rounded: 812 - 2 * 44 = 724, and 360.4
  // - 2 * 25 = 310.4 becomes 310. A window as wide as it is high counts as landscape. In wide
  // browser windows 430 plus the margins makes a column of 480, and it is this column that is
  // compared with the height: 480 is below 800 but above 375.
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
    [
      'a phone-wide browser window',
      phone({ os: 'web', width: 320, height: 568 }),
      { isIphoneX: false, isLandscape: false, margin: 25, screenWidth: 270 },
    ],
    [
      'a desktop browser window, drawn in a phone-wide column',
      phone({ os: 'web', width: 1280, height: 800 }),
      { isIphoneX: false, isLandscape: false, margin: 25, screenWidth: 430 },
    ],
    [
      'a short, wide browser window, whose column is still landscape',
      phone({ os: 'web', width: 812, height: 375 }),
      { isIphoneX: false, isLandscape: true, margin: 25, screenWidth: 430 },
    ],
  ])('%s', (_name, device, expected) => {
    const profile = computeLayoutProfile(device);
    // Fields of the profile that are not named here are ignored. The header height is the same 48
    // for each device in the table.
    expect(profile).toMatchObject({
      isIphoneX: expected.isIphoneX,
      isLandscape: expected.isLandscape,
      screenWidth: expected.screenWidth,
      marginStyle: { marginLeft: expected.margin, marginRight: expected.margin },
      headerHeight: 48,
      headerStyle: { height: 48 },
    });
  });

  // Both Android rows share the same measures, so only the API level decides: at 26 the height is
  // 700 - 24 = 676, at 27 it is 780 - 48 - 24 = 708. The iOS row sets a status bar and a larger
  // real height to show that neither counts.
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

describe('the measurement of the device', () => {
  // Only the bottom inset varies, since that is what tells the height of the navigation bar.
  const insets = (bottom: number): Metrics => ({
    insets: { top: 24, right: 0, bottom, left: 0 },
    frame: { x: 0, y: 0, width: 360, height: 800 },
  });

  // Undoes the replaced properties and the spies after each row. The metrics variable is not
  // covered by this, which is why each row assigns it anew.
  afterEach(() => jest.restoreAllMocks());

  // The usable height comes from the full screen, so the first two rows agree although their
  // windows differ: 800 - 48 - 24 = 728. With gestures it is 800 - 16 - 24 = 760. Missing insets
  // and a missing status bar height count as 0, and the bottom inset of 34 on iOS is not taken for
  // a navigation bar.
  test.each([
    [
      'Android 15, whose window covers the system bars',
      { os: 'android', version: 35, window: 800, screen: 800, statusBar: 24, metrics: insets(48) },
      { softNavigationBarHeight: 48, statusBarHeight: 24, screenHeight: 728 },
    ],
    [
      'Android 10, whose window leaves out the navigation bar',
      { os: 'android', version: 29, window: 752, screen: 800, statusBar: 24, metrics: insets(48) },
      { softNavigationBarHeight: 48, statusBarHeight: 24, screenHeight: 728 },
    ],
    [
      'Android with gesture navigation',
      { os: 'android', version: 34, window: 784, screen: 800, statusBar: 24, metrics: insets(16) },
      { softNavigationBarHeight: 16, statusBarHeight: 24, screenHeight: 760 },
    ],
    [
      'Android without insets or a status bar height',
      { os: 'android', version: 30, window: 800, screen: 800, statusBar: undefined, metrics: null },
      { softNavigationBarHeight: 0, statusBarHeight: 0, screenHeight: 800 },
    ],
    [
      'iOS, whose home indicator is no navigation bar',
      {
        os: 'ios',
        version: 17,
        window: 800,
        screen: 800,
        statusBar: undefined,
        metrics: insets(34),
      },
      { softNavigationBarHeight: 0, statusBarHeight: 0, screenHeight: 800 },
    ],
  ])('%s', (_name, device, expected) => {
    jest.replaceProperty(Platform, 'OS', device.os as typeof Platform.OS);
    // Version is spied on as a getter, unlike the plain properties beside it, which are replaced
    // by value.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(device.version);
    jest.replaceProperty(StatusBar, 'currentHeight', device.statusBar);
    // Screen and window heights must be told apart here, because the rows differ in whether the
    // window includes the navigation bar.
    jest.spyOn(Dimensions, 'get').mockImplementation((dimension) => ({
      width: 360,
      height: dimension === 'screen' ? device.screen : device.window,
      scale: 3,
      fontScale: 1,
    }));
    mockWindowMetrics = device.metrics;

    const measures = measureDevice();

    expect(measures).toMatchObject({
      softNavigationBarHeight: expected.softNavigationBarHeight,
      statusBarHeight: expected.statusBarHeight,
    });
    // Passes the measures on as taken, so a field that measureDevice filled wrongly would show in
    // the final height.
    expect(computeLayoutProfile(measures).screenHeight).toBe(expected.screenHeight);
  });
});
