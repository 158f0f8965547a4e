import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import BackDoneHeader from '../../components/BackDoneHeader';
import type { HeaderButtonProps } from '../../components/HeaderButton';
import Screen from '../../components/Screen';
import type { Navigation } from '../../foundation/navigationTypes';
import { useAppSelector } from '../../state/hooks';
import { selectMarginStyle } from '../../state/selectors';

/** Space between the header and the step's own content. */
export const TOP_HEIGHT = 40;
/** Height of the picture strip at the foot of the step. */
export const SCROLL_HEIGHT = 152;

export interface StepLayoutProps {
  title: string;
  navigation: Navigation;
  button: HeaderButtonProps;
  /** Fills the space between the header and the strip. */
  children: ReactNode;
  /** Shown in the strip, which reaches the window's edges. */
  strip: ReactNode;
}

/** The frame of the title and picture steps: header, content and the picture strip. */
export default function StepLayout({
  title,
  navigation,
  button,
  children,
  strip,
}: StepLayoutProps) {
  const marginStyle = useAppSelector(selectMarginStyle);
  return (
    // Scrolls on a window too short for the content's least height, a phone on its side.
    <Screen
      scroll
      margins={false}
      header={<BackDoneHeader title={title} navigation={navigation} button={button} />}
    >
      <View style={[styles.content, marginStyle]}>{children}</View>
      <View style={styles.strip}>{strip}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, marginTop: TOP_HEIGHT },
  strip: { height: SCROLL_HEIGHT, justifyContent: 'center' },
});
