import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRovingFocus } from '../foundation/rovingFocus';
import { colors, withFocusRing } from '../foundation/theme';
import { optionsPlacement } from './optionsPlacement';

/** One line of the menu; it is handed the menu's subject. */
export interface OptionsRow<Subject> {
  title: string;
  onPress: (subject: Subject) => void;
}

export interface OptionsPopupProps<Subject> {
  isVisible: boolean;
  /** Called by a tap beside the menu, Escape on the web and the system's back gesture. */
  close: () => void;
  /** The options button's position in the window. */
  x: number;
  y: number;
  /** What the menu is for, handed to the chosen row. */
  subject: Subject;
  rows: readonly OptionsRow<Subject>[];
  isLandscape: boolean;
}

const LABEL = 'Options';

/** A small floating menu beside the options button that opened it. */
export default function OptionsPopup<Subject>({
  isVisible,
  close,
  x,
  y,
  subject,
  rows,
  isLandscape,
}: OptionsPopupProps<Subject>) {
  const roving = useRovingFocus(rows.length, 1);
  const place = optionsPlacement(x, y, rows.length, isLandscape);

  return (
    // The menu comes first, so that on the web the modal's focus trap moves the focus onto its
    // first row, and gives it back to the button once the menu has gone.
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label={LABEL}
    >
      <View accessibilityRole="menu" accessibilityLabel={LABEL} style={[styles.menu, place]}>
        {rows.map((row, index) => (
          <Pressable
            key={row.title}
            ref={roving.ref(index)}
            accessibilityRole="menuitem"
            accessibilityLabel={row.title}
            onPress={() => row.onPress(subject)}
            style={withFocusRing([styles.row, index < rows.length - 1 && styles.separator])}
            {...roving.keys(index, { activate: () => row.onPress(subject) })}
          >
            <Text style={styles.title}>{row.title}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close options"
        focusable={false}
        onPress={close}
        style={StyleSheet.absoluteFill}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    zIndex: 1,
    borderRadius: 5,
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 6,
  },
  row: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  title: { color: colors.text, fontSize: 15 },
});
