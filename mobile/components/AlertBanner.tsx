import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, parent } from '../foundation/theme';
import { useAppSelector } from '../state/hooks';
import { selectScreenWidth } from '../state/selectors';
import { useNativeDriver } from './nativeDriver';

export interface AlertBannerProps {
  isVisible: boolean;
  title: string | null;
}

const FADE_MS = 400;
const MIN_WIDTH = 200;
const TOP = 8;

/**
 * A toast near the top of the screen, below the status bar or notch; the screen beneath stays
 * usable. It is at least 200 wide and grows with its text up to the screen's width less the
 * side margins, then wraps, so a notice is never cut.
 */
export default function AlertBanner({ isVisible, title }: AlertBannerProps) {
  const screenWidth = useAppSelector(selectScreenWidth) ?? MIN_WIDTH;
  const insets = useSafeAreaInsets();
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: isVisible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver,
    }).start();
  }, [isVisible, opacity]);

  return (
    <View testID="alert-banner" style={[styles.row, { top: insets.top + TOP }]}>
      <Animated.View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          parent.shadow,
          styles.banner,
          { maxWidth: Math.max(MIN_WIDTH, screenWidth), opacity },
        ]}
      >
        <Text style={styles.title}>{title}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Spans the screen so that the banner is centred on it, whatever its width.
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 10,
    // No backdrop and no press action: touches go to the screen beneath.
    pointerEvents: 'none',
  },
  banner: {
    minWidth: MIN_WIDTH,
    paddingVertical: 7,
    paddingHorizontal: 14,
    borderRadius: 15.75,
    justifyContent: 'center',
  },
  title: { color: colors.text, fontSize: 13, lineHeight: 17.5, textAlign: 'center' },
});
