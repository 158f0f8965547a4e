import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../foundation/theme';

const RING_SIZE = 8;
const FULL_DOT_SIZE = 4;

export interface BadgeDotProps {
  /** 0 to 1: the dot's share of its full size, animated by the store. */
  size: Animated.Value;
  /** Where the ring sits within its parent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The white ring with an accent dot that marks something new. */
export default function BadgeDot({ size, style, testID }: BadgeDotProps) {
  const side = Animated.multiply(size, FULL_DOT_SIZE);
  return (
    <Animated.View style={[styles.ring, style]} testID={testID}>
      <Animated.View
        style={[styles.dot, { width: side, height: side }]}
        testID={testID && `${testID}-fill`}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    pointerEvents: 'none',
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { borderRadius: FULL_DOT_SIZE / 2, backgroundColor: colors.accent },
});
