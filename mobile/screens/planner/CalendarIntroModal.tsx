import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import ModalFrame from '../../components/ModalFrame';
import { Assets } from '../../foundation/Assets';
import { colors, parent, withFocusRing } from '../../foundation/theme';

export interface CalendarIntroModalProps {
  visible: boolean;
  onClose: () => void;
  isIOS: boolean;
  isLandscape: boolean;
}

/** The note shown the first time the calendar tab opens. */
export default function CalendarIntroModal({
  visible,
  onClose,
  isIOS,
  isLandscape,
}: CalendarIntroModalProps) {
  return (
    <ModalFrame visible={visible} close={onClose} dismissLabel="Close introduction">
      <View style={[styles.card, { marginTop: isLandscape ? 10 : 145 }]}>
        <View style={[parent.row, isIOS && styles.iosTitleSpace]}>
          <Text accessibilityRole="header" aria-level={2} style={styles.title}>
            Meet your new calendar
          </Text>
          <Image source={Assets('raising-hands-icon.png')} style={styles.hands} />
        </View>
        <Text style={styles.text}>
          Here you can keep track of your activities, import saved activities or create your own.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Got it"
          onPress={onClose}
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
  iosTitleSpace: { marginTop: 12 },
  title: { flexShrink: 1, fontSize: 20, fontWeight: 'bold', color: colors.text, marginRight: 8 },
  hands: { width: 26, height: 26 },
  text: { marginTop: 14, fontSize: 15, lineHeight: 22, color: colors.text },
  gotIt: { alignSelf: 'flex-start', marginTop: 16, paddingVertical: 8 },
  gotItText: { fontSize: 15, fontWeight: 'bold' },
});
