/*
 * Fills NoticeModal with the welcome text, its picture and its measures, and reads the orientation
 * from the store. Visibility and closing stay with the owner.
 */
import { StyleSheet, Text } from 'react-native';

import { Assets } from '../foundation/Assets';
import { parent } from '../foundation/theme';
import { useAppSelector } from '../state/hooks';
import { selectIsLandscape } from '../state/selectors';
import NoticeModal from './NoticeModal';

export interface WelcomeModalProps {
  visible: boolean;
  /**
   * Handed on as `close`, so it runs for the "Got it" button too.
   */
  onClose: () => void;
  isIOS: boolean;
}

/** The first-run note on the main screen that tells how to save a card. */
export default function WelcomeModal({ visible, onClose, isIOS }: WelcomeModalProps) {
  // Compared with `=== true` below, so any other value counts as portrait.
  const isLandscape = useAppSelector(selectIsLandscape);

  // The `{' '}` in the text keeps the space before "double-click", since JSX drops whitespace at a
  // line's end.
  return (
    <NoticeModal
      visible={visible}
      close={onClose}
      dismissLabel="Close welcome"
      title="Welcome to kivo!"
      picture={Assets('party-popper-icon.png')}
      isIOS={isIOS}
      isLandscape={isLandscape === true}
      iosTitleSpace={8}
      maxHeight={235}
    >
      Scroll through activity cards made by fellow users and{' '}
      <Text style={[parent.appColor, styles.bold]}>double-click</Text> a card to save it.
    </NoticeModal>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
});
