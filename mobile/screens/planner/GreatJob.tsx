import type { StackScreenProps } from '@react-navigation/stack';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import Screen from '../../components/Screen';
import ScreenTitle from '../../components/ScreenTitle';
import { Assets } from '../../foundation/Assets';
import type { RootStackParamList } from '../../foundation/navigationTypes';
import { useFocusBackToOpener } from '../../foundation/screenFocus';
import { colors, focusRingOf, parent, type FocusState } from '../../foundation/theme';
import { webProps } from '../../foundation/webProps';

// The celebrations shown in this run, by route key. The browser's Forward brings back the
// route of one that was left, key and all, without the tick that earned it.
const shownCelebrations = new Set<string>();

/** The short celebration of an entry ticked off: a tap anywhere goes back. */
export default function GreatJob({
  navigation,
  route,
}: StackScreenProps<RootStackParamList, 'GreatJob'>) {
  const surface = useRef<View>(null);
  const [replayed, setReplayed] = useState(false);
  // Back on the calendar, the focus is on the box just ticked.
  useFocusBackToOpener();

  // Checked on focus, not on mount: a Forward soon after leaving finds this screen still there.
  useFocusEffect(
    useCallback(() => {
      if (shownCelebrations.has(route.key)) {
        setReplayed(true);
        navigation.goBack();
        return;
      }
      shownCelebrations.add(route.key);
      // On the web the focus lands on the screen (after the title has taken it), so that Enter,
      // Space or Escape leaves it.
      surface.current?.focus();
    }, [navigation, route.key]),
  );

  if (replayed) return null;

  const leave = () => navigation.goBack();

  return (
    <Screen
      margins={false}
      overlay={
        // Over the whole screen, safe area included, so that no tap falls beside it.
        <Pressable
          ref={surface}
          accessibilityRole="button"
          accessibilityLabel="Continue"
          onPress={leave}
          style={(state: FocusState) => [
            StyleSheet.absoluteFill,
            focusRingOf(state) && styles.ring,
          ]}
          {...webProps({
            onKeyDown: (event) => {
              if (event.key === 'Escape') leave();
            },
          })}
        />
      }
    >
      <View style={[parent.center, styles.body]}>
        <Image source={Assets('unicorn-image.png')} style={styles.picture} />
        <ScreenTitle style={styles.title}>Great Job!</ScreenTitle>
        <Text style={styles.hint}>Tap anywhere to continue</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20 },
  picture: { width: 155, height: 139 },
  title: { marginTop: 24, fontSize: 28, fontWeight: 'bold', color: colors.text },
  hint: { marginTop: 8, fontSize: 16, color: colors.greyText },
  // Inside the window's edge, where the ring of a control that fills the screen stays visible.
  ring: { ...parent.focusRing, outlineOffset: -4 },
});
