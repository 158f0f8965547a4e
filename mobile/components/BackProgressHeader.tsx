import { StyleSheet, View } from 'react-native';

import type { Navigation } from '../foundation/navigationTypes';
import { colors } from '../foundation/theme';
import { useAppSelector } from '../state/hooks';
import { selectScreenWidth } from '../state/selectors';
import BackArrowButton from './BackArrowButton';
import HeaderFrame from './HeaderFrame';

export interface BackProgressHeaderProps {
  navigation: Navigation;
}

// The sign-up is always shown a third of the way through.
const PROGRESS = 0.35;
const FILL_COLOR = '#3D7BF7';

/** A back arrow and the sign-up's progress bar. */
export default function BackProgressHeader({ navigation }: BackProgressHeaderProps) {
  const screenWidth = useAppSelector(selectScreenWidth) ?? 0;
  const trackWidth = screenWidth - 23 - 30;

  return (
    <HeaderFrame>
      <BackArrowButton navigation={navigation} />
      <View
        accessibilityRole="progressbar"
        accessibilityLabel="Sign-up progress"
        // The aria form, which the web keeps; it drops accessibilityValue.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(PROGRESS * 100)}
        style={[styles.track, { width: trackWidth }]}
      >
        <View style={[styles.fill, { width: trackWidth * PROGRESS }]} />
      </View>
    </HeaderFrame>
  );
}

const styles = StyleSheet.create({
  track: { marginLeft: 7, height: 10, borderRadius: 5, backgroundColor: colors.line },
  fill: { height: 10, borderRadius: 5, backgroundColor: FILL_COLOR },
});
