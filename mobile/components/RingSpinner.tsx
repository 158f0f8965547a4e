/*
 * Draws two stacked circles of the same size, a faint full ring and an arc, and turns the arc
 * without end while mounted. One animated value running from 0 to 1 drives the rotation.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from './nativeDriver';

export interface RingSpinnerProps {
  color: string;
  /** Outer diameter. */
  size: number;
  /** Width of the ring. */
  trackWidth: number;
}

/**
 * Time for one full turn.
 */
const TURN_MS = 800;

/** An indeterminate spinner: a quarter arc circling a faint ring of the same colour. */
export default function RingSpinner({ color, size, trackWidth }: RingSpinnerProps) {
  const turn = useRef(new Animated.Value(0)).current;

  // Linear easing keeps the speed even; the default easing would slow the arc at each turn's ends.
  // The cleanup stops the loop, which otherwise has no end.
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const box = { width: size, height: size };
  // Half the size as radius makes the square box a circle: size 36 gives radius 18.
  const ring = { ...box, borderRadius: size / 2, borderWidth: trackWidth };
  // At 0.25, 200 ms into a turn, the arc stands at 90deg. 0deg and 360deg look alike, so the
  // restart doesn't show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Loading" style={box}>
      <View style={[StyleSheet.absoluteFill, ring, styles.track, { borderColor: color }]} />
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          ring,
          styles.arc,
          { borderTopColor: color, transform: [{ rotate }] },
        ]}
      />
    </View>
  );
}

/**
 * The arc hides all four borders; the inline `borderTopColor` then colours the top one.
 */
const styles = StyleSheet.create({
  track: { opacity: 0.25 },
  arc: { borderColor: 'transparent' },
});
