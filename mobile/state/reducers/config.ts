/*
 * Stores the measured device layout, replacing all its fields together on each measurement. The
 * root reducer carries this slice over when the signed-in user changes, so no new measurement is
 * needed then.
 */
import { SET_CONFIG } from '../actionTypes';
import type { LayoutProfile } from '../records';

/** The device layout profile; every field is empty until the first measurement. */
export type ConfigState = { [K in keyof LayoutProfile]: LayoutProfile[K] | null };

export type ConfigAction = { type: typeof SET_CONFIG; payload: LayoutProfile };

export const initialConfigState: ConfigState = {
  isAndroid: null,
  isIOS: null,
  isLandscape: null,
  isIphoneX: null,
  screenHeight: null,
  screenWidth: null,
  headerHeight: null,
  marginStyle: null,
  headerStyle: null,
};

export function configReducer(state = initialConfigState, action: ConfigAction): ConfigState {
  switch (action.type) {
    case SET_CONFIG: {
      const profile = action.payload;
      // Fields are copied by name. One added to `LayoutProfile` must be added here too: `...state`
      // satisfies the type checker, so a forgotten field would silently stay null.
      return {
        ...state,
        isAndroid: profile.isAndroid,
        isIOS: profile.isIOS,
        isLandscape: profile.isLandscape,
        isIphoneX: profile.isIphoneX,
        screenHeight: profile.screenHeight,
        screenWidth: profile.screenWidth,
        headerHeight: profile.headerHeight,
        marginStyle: profile.marginStyle,
        headerStyle: profile.headerStyle,
      };
    }
    default:
      return state;
  }
}
