/*
 * Draws a check mark picture centred on a green shape, with the caller giving the size of both.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Assets } from '../foundation/Assets';

export interface CheckBadgeProps {
  circleWidth: number;
  circleHeight: number;
  checkWidth: number;
  checkHeight: number;
}

const GREEN = '#2FC46B';

/** A green badge with a white check mark; round when its sides are equal. */
export default function CheckBadge({
  circleWidth,
  circleHeight,
  checkWidth,
  checkHeight,
}: CheckBadgeProps) {
  // Half the shorter side is the largest radius both directions can take: 18 × 18 gets 9 and is a
  // circle, while 30 × 18 also gets 9 and becomes a pill.
  return (
    <View
      style={[
        styles.badge,
        {
          width: circleWidth,
          height: circleHeight,
          borderRadius: Math.min(circleWidth, circleHeight) / 2,
        },
      ]}
    >
      <Image
        source={Assets('checkmark-icon-white.png')}
        resizeMode="contain"
        style={{ width: checkWidth, height: checkHeight }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: GREEN, justifyContent: 'center', alignItems: 'center' },
});
