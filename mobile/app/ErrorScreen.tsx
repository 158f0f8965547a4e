/*
 * Draws a fixed message and one button in place of a failed screen. It keeps no state and is told
 * nothing of the error; the way back is left to the caller's callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import ActionButton from '../components/ActionButton';
import { colors, parent } from '../foundation/theme';

interface ErrorScreenProps {
  /**
   * Runs when the button is pressed; clearing the failure is up to this callback, as nothing here
   * does it.
   */
  onRestart: () => void;
}

/** What shows instead of a screen that failed to draw. */
export default function ErrorScreen({ onRestart }: ErrorScreenProps) {
  return (
    <View style={[parent.container, parent.center, styles.screen]}>
      <Text accessibilityRole="header" style={styles.title}>
        Something went wrong
      </Text>
      <Text style={styles.sentence}>This screen could not be shown. Start again from the top.</Text>
      <View style={styles.button}>
        <ActionButton text="Start again" onPress={onRestart} />
      </View>
    </View>
  );
}

/**
 * The button's `stretch` overrides the container's cross-axis alignment, so it fills the width
 * between the 25-point paddings.
 */
const styles = StyleSheet.create({
  screen: { paddingHorizontal: 25 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginBottom: 12 },
  sentence: { fontSize: 15, color: colors.text, textAlign: 'center', marginBottom: 32 },
  button: { alignSelf: 'stretch' },
});
