/*
 * Stacks a picture, a short text and a create button in a centred box that fills the space it is
 * given. It holds no state: a press goes straight to onCreate.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import CreateButton from '../../components/CreateButton';
import { Assets } from '../../foundation/Assets';
import { colors, parent } from '../../foundation/theme';

export interface WishlistEmptyStateProps {
  onCreate: () => void;
}

/** What a wishlist without activities shows: a picture, a nudge and the create button. */
export default function WishlistEmptyState({ onCreate }: WishlistEmptyStateProps) {
  // The text is a string expression because its escape must become a line break, which plain JSX
  // text would not give.
  return (
    <View style={[parent.center, styles.box]}>
      <Image source={Assets('empty-state-image.png')} style={styles.picture} />
      <Text style={styles.text}>
        {'Looks a little empty in here,\nstart by creating your first activity!'}
      </Text>
      <CreateButton onPress={onCreate} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, padding: 20 },
  picture: { width: 218, height: 196 },
  text: {
    marginTop: 24,
    marginBottom: 24,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    color: colors.text,
  },
});
