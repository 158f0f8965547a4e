/*
 * Draws a back arrow as a pressable that either opens a named screen or steps back one in the
 * navigation history.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { Assets } from '../foundation/Assets';
import { navigateTo, type RouteWithoutParams } from '../foundation/navigationHelpers';
import type { Navigation } from '../foundation/navigationTypes';
import { withFocusRing } from '../foundation/theme';

export interface BackArrowButtonProps {
  navigation: Navigation;
  /** Where the arrow leads; one screen back when absent. */
  backPage?: RouteWithoutParams;
}

export default function BackArrowButton({ navigation, backPage }: BackArrowButtonProps) {
  // A given `backPage` wins over the history, so the arrow leads there whatever screen came
  // before. Its type admits just routes without parameters, because the name is all that is handed
  // to `navigateTo`.
  const goBack = () => {
    if (backPage) navigateTo(navigation, backPage);
    else navigation.goBack();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={goBack}
      style={withFocusRing(styles.button)}
    >
      <Image source={Assets('back-arrow-dark.png')} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, justifyContent: 'center', alignItems: 'flex-start' },
  arrow: { width: 23, height: 17 },
});
