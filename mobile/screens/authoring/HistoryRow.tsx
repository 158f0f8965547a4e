/*
 * Draws a text link that opens the History screen for one activity.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { navigateTo } from '../../foundation/navigationHelpers';
import type { Navigation } from '../../foundation/navigationTypes';
import { colors, withFocusRing } from '../../foundation/theme';

export interface HistoryRowProps {
  navigation: Navigation;
  /**
   * Null when the activity has no id; it is then passed on as undefined, because the route
   * parameter is given as absent and not as null.
   */
  activityId: string | null;
}

/**
 * Used both as the visible text and as the accessibility label, so the two cannot drift apart.
 */
const TEXT = 'See History';

/** The way to the times this activity was done. */
export default function HistoryRow({ navigation, activityId }: HistoryRowProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={TEXT}
      onPress={() => navigateTo(navigation, 'History', { activityId: activityId ?? undefined })}
      style={withFocusRing(styles.row)}
    >
      <Text style={styles.text}>{TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'flex-start', paddingVertical: 18 },
  text: { fontSize: 15, fontWeight: '500', color: colors.link },
});
