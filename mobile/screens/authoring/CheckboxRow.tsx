import { StyleSheet, Text, View } from 'react-native';

import Checkbox from '../../components/Checkbox';
import { colors, parent } from '../../foundation/theme';

export interface CheckboxRowProps {
  title: string;
  checked: boolean;
  onPress: () => void;
}

/** A setting that is on or off: its label, and the box at the right end. */
export default function CheckboxRow({ title, checked, onPress }: CheckboxRowProps) {
  return (
    <View style={[parent.row, styles.row]}>
      <Text style={styles.title}>{title}</Text>
      <View style={parent.right}>
        <Checkbox checked={checked} onPress={onPress} label={title} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56 },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '500', color: colors.text },
});
