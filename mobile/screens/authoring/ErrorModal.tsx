import { Pressable, StyleSheet, Text, View } from 'react-native';

import ModalFrame from '../../components/ModalFrame';
import { GENERAL_ERROR } from '../../services/errorTexts';
import { colors, parent, withFocusRing } from '../../foundation/theme';
import { useAppSelector } from '../../state/hooks';
import { selectIsLandscape } from '../../state/selectors';

export interface ErrorModalProps {
  isVisible: boolean;
  close: () => void;
  isIOS: boolean;
}

/** Tells that a save failed; the choices stay, so it can be tried again. */
export default function ErrorModal({ isVisible, close, isIOS }: ErrorModalProps) {
  const isLandscape = useAppSelector(selectIsLandscape);

  return (
    <ModalFrame visible={isVisible} close={close} dismissLabel="Close error">
      <View style={[styles.card, { marginTop: isLandscape ? 10 : 145 }]}>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.title, isIOS && styles.iosTitleSpace]}
        >
          Error
        </Text>
        <Text style={styles.text}>{GENERAL_ERROR}</Text>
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
    maxHeight: 235,
    marginHorizontal: 25,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
    borderRadius: 5,
    backgroundColor: colors.white,
  },
  iosTitleSpace: { marginTop: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  text: { marginTop: 14, fontSize: 15, lineHeight: 22, color: colors.text },
  gotIt: { alignSelf: 'flex-start', marginTop: 16, paddingVertical: 8 },
  gotItText: { fontSize: 15, fontWeight: 'bold' },
});
