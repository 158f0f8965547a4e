/*
 * Draws a blue disc, 26 across, with a star in it; the feed's row puts it in the corner of an own
 * card, where other cards have their heart, and it takes no presses.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Assets } from '../../foundation/Assets';
import { parent } from '../../foundation/theme';

const SIZE = 26;
const BLUE = '#2F6FEB';

/** Marks the signed-in user's own card in the feed. */
export default function OwnCardBadge() {
  return (
    <View style={[parent.center, styles.circle]}>
      <Image
        accessibilityRole="image"
        accessibilityLabel="Your activity"
        source={Assets('yellow-star-icon.png')}
        style={styles.star}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: BLUE },
  star: { width: 14, height: 14 },
});
