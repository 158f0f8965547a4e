import { StyleSheet, Text, View } from 'react-native';

import { colors, parent } from '../../foundation/theme';
import CreateActivityTile from './CreateActivityTile';

export interface CreateActivityRowProps {
  onPress: () => void;
}

/** The first row of a wishlist: the tile and its text, both starting a new activity. */
export default function CreateActivityRow({ onPress }: CreateActivityRowProps) {
  return (
    <View style={[parent.row, styles.row]}>
      <CreateActivityTile onPress={onPress} />
      {/* The tile is the one stop for the keyboard and screen readers; the text only widens the
          target for a finger or a mouse. */}
      <Text onPress={onPress} selectable={false} aria-hidden style={styles.text}>
        Create new activity
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  text: { marginLeft: 15, fontSize: 16, fontWeight: '600', color: colors.text },
});
