import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../foundation/Assets';
import { colors, parent, withFocusRing } from '../foundation/theme';
import { useAppSelector } from '../state/hooks';
import { selectIsLandscape } from '../state/selectors';
import ModalFrame from './ModalFrame';

export interface WelcomeModalProps {
  visible: boolean;
  onClose: () => void;
  isIOS: boolean;
}

/** The first-run note on the main screen that tells how to save a card. */
export default function WelcomeModal({ visible, onClose, isIOS }: WelcomeModalProps) {
  const isLandscape = useAppSelector(selectIsLandscape);

  return (
    <ModalFrame visible={visible} close={onClose} dismissLabel="Close welcome">
      <View style={[styles.card, { marginTop: isLandscape ? 10 : 145 }]}>
        <View style={[parent.row, isIOS && styles.iosTitleSpace]}>
          <Text accessibilityRole="header" aria-level={2} style={styles.title}>
            Welcome to kivo!
          </Text>
          <Image source={Assets('party-popper-icon.png')} style={styles.partyPopper} />
        </View>
        <Text style={styles.text}>
          Scroll through activity cards made by fellow users and{' '}
          <Text style={[parent.appColor, styles.bold]}>double-click</Text> a card to save it.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Got it"
          onPress={onClose}
          style={withFocusRing(styles.gotIt)}
        >
          <Text style={[parent.appColor, styles.bold, styles.gotItText]}>Got it</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    maxHeight: 235,
    marginHorizontal: 25,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
    borderRadius: 5,
    backgroundColor: colors.white,
  },
  iosTitleSpace: { marginTop: 8 },
  title: { fontSize: 20, fontWeight: 'bold', marginRight: 8 },
  partyPopper: { width: 26, height: 26 },
  text: { marginTop: 14, fontSize: 15, lineHeight: 22 },
  bold: { fontWeight: 'bold' },
  gotIt: { alignSelf: 'flex-start', marginTop: 16, paddingVertical: 8 },
  gotItText: { fontSize: 15 },
});
