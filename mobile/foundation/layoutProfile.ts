import { Dimensions, Platform, StatusBar, useWindowDimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { SET_CONFIG } from '../state/actionTypes';
import type { LayoutProfile } from '../state/records';
import type { AppThunk } from '../state/store';

const HEADER_HEIGHT = 48;
const SIDE_MARGIN = 25;
const NOTCHED_LANDSCAPE_SIDE_MARGIN = 44;
const NOTCHED_IPHONE_SIDES = [812, 896];
// From this Android API level on the window height leaves out the soft navigation bar.
const FIRST_API_LEVEL_WITH_REAL_HEIGHT = 27;
// A browser window can be far wider than a phone: the app is drawn in a column no wider than this.
const MAX_WEB_COLUMN_WIDTH = 480;

/** What the layout profile is computed from; Android-only values are 0 when unknown. */
export interface DeviceMeasures {
  os: string;
  apiLevel: number;
  width: number;
  height: number;
  realHeight: number;
  softNavigationBarHeight: number;
  statusBarHeight: number;
}

/** The width the app is drawn in: a phone's whole window, a phone-wide column on the web. */
export function columnWidth(os: string, windowWidth: number): number {
  return os === 'web' ? Math.min(windowWidth, MAX_WEB_COLUMN_WIDTH) : windowWidth;
}

/** The width of the app's column now, following the window as it changes. */
export function useColumnWidth(): number {
  return columnWidth(Platform.OS, useWindowDimensions().width);
}

export function computeLayoutProfile(device: DeviceMeasures): LayoutProfile {
  const isAndroid = device.os === 'android';
  const isIOS = device.os === 'ios';
  const width = columnWidth(device.os, device.width);
  const isLandscape = width >= device.height;
  const isIphoneX =
    isIOS &&
    (NOTCHED_IPHONE_SIDES.includes(device.width) || NOTCHED_IPHONE_SIDES.includes(device.height));
  const margin = isLandscape && isIphoneX ? NOTCHED_LANDSCAPE_SIDE_MARGIN : SIDE_MARGIN;
  const statusBarHeight = isAndroid ? device.statusBarHeight : 0;
  const screenHeight =
    isAndroid && device.apiLevel >= FIRST_API_LEVEL_WITH_REAL_HEIGHT
      ? device.realHeight - device.softNavigationBarHeight - statusBarHeight
      : device.height - statusBarHeight;
  return {
    isAndroid,
    isIOS,
    isLandscape,
    isIphoneX,
    screenHeight,
    screenWidth: Math.round(width) - 2 * margin,
    headerHeight: HEADER_HEIGHT,
    marginStyle: { marginLeft: margin, marginRight: margin },
    headerStyle: { height: HEADER_HEIGHT },
  };
}

/**
 * The app draws edge to edge, and from Android 15 on the window's size includes the system bars,
 * so the screen's height less the window's says nothing about the navigation bar there. The
 * bottom safe-area inset is the bar's own height on every Android version; like the status
 * bar's height it is read once, at launch.
 */
export function measureDevice(): DeviceMeasures {
  const window = Dimensions.get('window');
  const isAndroid = Platform.OS === 'android';
  return {
    os: Platform.OS,
    apiLevel: isAndroid ? Number(Platform.Version) : 0,
    width: window.width,
    height: window.height,
    realHeight: isAndroid ? Dimensions.get('screen').height : 0,
    softNavigationBarHeight: (isAndroid && initialWindowMetrics?.insets.bottom) || 0,
    statusBarHeight: (isAndroid && StatusBar.currentHeight) || 0,
  };
}

export const calcConfig = (): AppThunk => (dispatch) => {
  dispatch({ type: SET_CONFIG, payload: computeLayoutProfile(measureDevice()) });
};

// The subscription lives as long as the app.
export const orientationListener = (): AppThunk => (dispatch) => {
  Dimensions.addEventListener('change', () => dispatch(calcConfig()));
};
