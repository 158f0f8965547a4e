import { StyleSheet, View } from 'react-native';

import { parent } from '../../foundation/theme';
import ClearTitleButton from './ClearTitleButton';
import TitleNextButton from './TitleNextButton';

export const BOTTOM_BAR_HEIGHT = 63;

export interface TitleBottomBarProps {
  onTrash: () => void;
  onCheck: () => void;
  /** The checkmark cannot be pressed. */
  disabled: boolean;
}

/** The foot of the title editor: clear on the left, next on the right. */
export default function TitleBottomBar({ onTrash, onCheck, disabled }: TitleBottomBarProps) {
  return (
    <View style={[parent.row, styles.bar]}>
      <ClearTitleButton onPress={onTrash} style={styles.half} />
      <TitleNextButton onPress={onCheck} disabled={disabled} style={styles.half} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BOTTOM_BAR_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.15)',
  },
  half: { flex: 1, height: '100%' },
});
