import { StyleSheet, Text, View } from 'react-native';

import { parent } from '../foundation/theme';

export interface TabPlaceholderProps {
  name: string;
}

/** Stands in for a tab of the main screen that is not built yet: shows the tab's name. */
export default function TabPlaceholder({ name }: TabPlaceholderProps) {
  return (
    <View style={[parent.container, parent.center]}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 18 },
});
