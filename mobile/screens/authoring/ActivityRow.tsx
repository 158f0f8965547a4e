import { StyleSheet, Text, View } from 'react-native';

import EditButton from '../../components/EditButton';
import SmallCardImage from '../../components/SmallCardImage';
import { colors, parent } from '../../foundation/theme';

export interface ActivityRowProps {
  /** The image key of the card's thumbnail. */
  path: string;
  title: string;
  onPress: () => void;
  /** The width of the content between the side margins. */
  screenWidth: number;
}

// The thumbnail, the gap after it and the edit button leave this much less for the title.
const BESIDE_TITLE = 98;

/** The activity's picture and title, with the pencil that reopens the title step. */
export default function ActivityRow({ path, title, onPress, screenWidth }: ActivityRowProps) {
  return (
    <View style={[parent.row, styles.row]}>
      <SmallCardImage path={path} />
      <Text style={[styles.title, { maxWidth: screenWidth - BESIDE_TITLE }]}>{title}</Text>
      <View style={parent.right}>
        <EditButton onPress={onPress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  title: { flexShrink: 1, marginLeft: 16, fontSize: 16, fontWeight: '600', color: colors.text },
});
