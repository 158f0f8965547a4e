import type { Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { Assets } from '../../foundation/Assets';
import { colors, parent, withFocusRing } from '../../foundation/theme';
import { titleCounter } from './titleRules';

export const OVERFLOW_COLOR = 'rgba(240, 79, 92, 0.7)';

export interface TitleKeyboardBarProps {
  title: string;
  onTrash: () => void;
  onCheck: () => void;
  /** The checkmark cannot be pressed. */
  disabled: boolean;
  /** Distance from the bottom of the editor. */
  offset: number;
  barRef?: Ref<View>;
  focusProps?: Pick<ViewProps, 'onFocus' | 'onBlur'>;
}

/** Clear, the title's length and next, within reach of the thumb while typing. */
export default function TitleKeyboardBar({
  title,
  onTrash,
  onCheck,
  disabled,
  offset,
  barRef,
  focusProps,
}: TitleKeyboardBarProps) {
  const counter = titleCounter(title);
  return (
    <View ref={barRef} {...focusProps} style={[parent.row, styles.bar, { bottom: offset }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear title"
        onPress={onTrash}
        style={withFocusRing([parent.center, styles.circle])}
      >
        <Image source={Assets('trash-icon.png')} style={styles.trash} />
      </Pressable>
      <Text style={[styles.counter, counter.overflow && styles.overflow]}>{counter.text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onCheck}
        style={withFocusRing([parent.center, styles.circle])}
      >
        <Image source={Assets('checkmark-icon-green.png')} style={styles.checkmark} />
      </Pressable>
    </View>
  );
}

const CIRCLE = 53.5;

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 15 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: colors.white,
  },
  counter: { flex: 1, color: colors.grey, fontSize: 16, textAlign: 'center' },
  overflow: { color: OVERFLOW_COLOR },
  trash: { width: 14, height: 14 },
  checkmark: { width: 15, height: 10.5 },
});
