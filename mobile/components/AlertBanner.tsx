import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { colors, parent } from '../app/theme';
import { useAppSelector } from '../state/hooks';
import { useNativeDriver } from './nativeDriver';

export interface AlertBannerProps {
  isVisible: boolean;
  title: string | null;
}

const FADE_MS = 400;
const WIDTH = 200;

/** A one-line toast near the top of the screen; the screen beneath stays usable. */
export default function AlertBanner({ isVisible, title }: AlertBannerProps) {
  const screenWidth = useAppSelector((state) => state.config.screenWidth) ?? 0;
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: isVisible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver,
    }).start();
  }, [isVisible, opacity]);

  // Centred on the window when the side margins are the usual 25.
  const left = (screenWidth + 50) / 2 - WIDTH / 2;

  return (
    <Animated.View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[parent.shadow, styles.banner, { left, opacity }]}
    >
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 8,
    width: WIDTH,
    maxHeight: 31.5,
    paddingVertical: 7,
    paddingHorizontal: 10,
    borderRadius: 15.75,
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 10,
    // No backdrop and no press action: touches go to the screen beneath.
    pointerEvents: 'none',
  },
  title: { color: colors.text, fontSize: 13, textAlign: 'center' },
});
