/*
 * Draws a text link to the 'History' route for one activity, with `useRouteLink` supplying the
 * props that make the Pressable a link.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Navigation } from '../../foundation/navigationTypes';
import { colors, withFocusRing } from '../../foundation/theme';
import { useRouteLink } from '../../foundation/useRouteLink';

export interface HistoryRowProps {
  navigation: Navigation;
  /**
   * Null when the draft has no id.
   */
  activityId: string | null;
}

const TEXT = 'See History';

/** The way to the times this activity was done. */
export default function HistoryRow({ navigation, activityId }: HistoryRowProps) {
  // Null becomes undefined here, so the route parameter is left unset instead of carrying a null.
  const history = useRouteLink(navigation, 'History', { activityId: activityId ?? undefined });
  return (
    <Pressable {...history} accessibilityLabel={TEXT} style={withFocusRing(styles.row)}>
      <Text style={styles.text}>{TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'flex-start', paddingVertical: 18 },
  text: { fontSize: 15, fontWeight: '500', color: colors.link },
});
