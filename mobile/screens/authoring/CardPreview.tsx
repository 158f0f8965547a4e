import { Image, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../foundation/Assets';
import { colors } from '../../foundation/theme';

export interface CardPreviewProps {
  /** The chosen picture number. */
  cardId?: number;
  title: string;
}

/** The activity's card as others will see it: the chosen picture with the title over it. */
export default function CardPreview({ cardId, title }: CardPreviewProps) {
  return (
    <View style={styles.card}>
      <Image
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Card picture ${cardId}`}
        source={Assets(`monday-card${cardId}.png`)}
        resizeMode="cover"
        style={styles.picture}
      />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

// Enough of the picture to show its glyph under the title on a short window.
const MIN_HEIGHT = 300;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    minHeight: MIN_HEIGHT,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.line,
  },
  // Sized outright: the web would otherwise draw the picture at its own pixel size.
  picture: { width: '100%', height: '100%' },
  title: {
    position: 'absolute',
    top: 46,
    left: 60,
    right: 60,
    color: colors.white,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
