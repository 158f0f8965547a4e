import {
  StyleSheet,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { focusVisible } from './focusVisible';

export const colors = {
  // The app's own surfaces: the launch screen, the selected tab, badges, spinners.
  accent: 'rgb(255, 60, 87)',
  // The accent darkened until it reads at 4.5:1 on white: accent text, and buttons with white text.
  accentDark: '#EE0021',
  white: '#FFFFFF',
  error: '#EE0000',
  shadow: '#9E9E9E',
  text: '#222222',
  // Dots, borders and the placeholder on the dark title card: shapes and large text need only 3:1.
  grey: '#8E8E93',
  // Secondary text, 4.5:1 on white and on the light grey of the picker's tiles.
  greyText: '#717177',
  // The title step's card, and the counter's grey and overflow red lightened to read on it.
  darkCard: '#2B2B2E',
  greyOnDark: '#929297',
  errorOnDark: '#F2616C',
  line: '#E4E4E4',
  // A field's underline, the only edge it has: 3:1 on white, as a control's shape needs.
  fieldLine: '#949494',
  // The light grey of the picture picker's "more" tiles.
  tile: '#F7F7F7',
  link: '#2F6FEB',
  darkBlue: '#1F3A68',
  facebook: '#3B5998',
  logIn: '#757575',
};

/** The only styles that screens share. */
export const parent = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  firstRequest: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow: {
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 4,
  },
  appColor: { color: colors.accentDark },
  appBackground: { backgroundColor: colors.accent },
  whiteColor: { color: colors.white },
  whiteBackground: { backgroundColor: colors.white },
  buttonError: { color: colors.error, fontSize: 13, textAlign: 'center' },
  textError: { color: colors.error, fontSize: 12, textAlign: 'left' },
  // An outline follows the element's corner radius, so a round control gets a round ring.
  focusRing: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: colors.link,
    outlineOffset: 2,
  },
  // For a touchable that draws the ring on a shape inside it: no browser outline round its box
  // (the browser draws its own "auto" style at any width).
  ringInside: { outlineStyle: 'solid', outlineWidth: 0 },
});

/** A Pressable's state; only react-native-web reports `focused`, phones draw their own highlight. */
export type FocusState = PressableStateCallbackType & { focused?: boolean };

/** The focus ring while a Pressable in this state has the focus, from the keyboard. */
export const focusRingOf = ({ focused }: FocusState) =>
  focused && focusVisible() ? parent.focusRing : undefined;

/** A Pressable's style with the focus ring laid over it while it has the keyboard's focus. */
export const withFocusRing =
  (style?: StyleProp<ViewStyle>) =>
  (state: FocusState): StyleProp<ViewStyle> => [style, focusRingOf(state)];
