/*
 * Draws the row with clear, counter and next that floats over the title editor while typing. It
 * keeps no state of its own: the title, both handlers and the distance from the bottom come from
 * the caller, and the counter is worked out from the title on each render.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import { colors, parent } from '../../foundation/theme';
import ClearTitleButton from './ClearTitleButton';
import TitleNextButton from './TitleNextButton';
import { titleCounter } from './titleRules';

export interface TitleKeyboardBarProps {
  title: string;
  onTrash: () => void;
  onCheck: () => void;
  /** The checkmark cannot be pressed. */
  disabled: boolean;
  /** Distance from the bottom of the editor. */
  offset: number;
  /**
   * The web keyboard hook checks through this node whether the focus moved to a button inside the
   * bar; on phones `focusProps` is empty.
   */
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
  // 50 characters give "50", 51 give "-51" in the error colour. An empty title gives an empty
  // text.
  const counter = titleCounter(title);
  return (
    <View ref={barRef} {...focusProps} style={[parent.row, styles.bar, { bottom: offset }]}>
      <ClearTitleButton onPress={onTrash} style={styles.circle} />
      <Text style={[styles.counter, counter.overflow && styles.overflow]}>{counter.text}</Text>
      <TitleNextButton onPress={onCheck} disabled={disabled} style={styles.circle} />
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
  counter: { flex: 1, color: colors.greyOnDark, fontSize: 16, textAlign: 'center' },
  overflow: { color: colors.errorOnDark },
});
