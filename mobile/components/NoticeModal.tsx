/*
 * Draws a titled card with a body text and one button inside ModalFrame, which adds the dimmed
 * backdrop and the column width. It keeps no state of its own: the caller owns `visible`, and the
 * button, the backdrop and the back gesture just call `close`, so the note stays up until the
 * caller turns `visible` false.
 */
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, parent, withFocusRing } from '../foundation/theme';
import ModalFrame from './ModalFrame';

export interface NoticeModalProps {
  visible: boolean;
  close: () => void;
  /** What the backdrop says it does to a screen reader. */
  dismissLabel: string;
  title: string;
  /** Drawn beside the title. */
  picture?: ImageSourcePropType;
  /**
   * Decides whether `iosTitleSpace` counts; when false, that number has no effect.
   */
  isIOS: boolean;
  isLandscape: boolean;
  /** Room above the title on iOS, where the status bar crowds it. */
  iosTitleSpace: number;
  /**
   * When left out, the card takes the height of its content.
   */
  maxHeight?: number;
  /**
   * Placed inside a Text, so strings and nested Text flow as one paragraph in its style.
   */
  children: ReactNode;
}

/** A short note with a "Got it" button; a tap beside it closes it too. */
export default function NoticeModal({
  visible,
  close,
  dismissLabel,
  title,
  picture,
  isIOS,
  isLandscape,
  iosTitleSpace,
  maxHeight,
  children,
}: NoticeModalProps) {
  // With `isIOS` true and an `iosTitleSpace` of 20, the title row starts 40 below the card's top
  // edge: 20 of padding plus 20 of margin.
  return (
    <ModalFrame visible={visible} close={close} title={title} dismissLabel={dismissLabel}>
      <View style={[styles.card, { marginTop: isLandscape ? 10 : 145, maxHeight }]}>
        <View style={[parent.row, isIOS && { marginTop: iosTitleSpace }]}>
          <Text accessibilityRole="header" aria-level={2} style={styles.title}>
            {title}
          </Text>
          {picture !== undefined && <Image source={picture} style={styles.picture} />}
        </View>
        <Text style={styles.text}>{children}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Got it"
          onPress={close}
          style={withFocusRing(styles.gotIt)}
        >
          <Text style={[parent.appColor, styles.gotItText]}>Got it</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 25,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
    borderRadius: 5,
    backgroundColor: colors.white,
  },
  title: { flexShrink: 1, fontSize: 20, fontWeight: 'bold', color: colors.text, marginRight: 8 },
  picture: { width: 26, height: 26 },
  text: { marginTop: 14, fontSize: 15, lineHeight: 22, color: colors.text },
  gotIt: { alignSelf: 'flex-start', marginTop: 16, paddingVertical: 8 },
  gotItText: { fontSize: 15, fontWeight: 'bold' },
});
