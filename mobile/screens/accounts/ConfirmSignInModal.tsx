/*
 * Shows the dialog that stands between a person and the deletion of their account, asking for a
 * password, or for a press of the Facebook button alone. Only the typed password lives here;
 * visibility, progress and error come from the parent, which does the real work inside `confirm`
 * and answers through those props. The field's submit and the button run the same function, so its
 * checks hold for either way in.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../foundation/theme';
import ActionButton from '../../components/ActionButton';
import CancelButton from '../../components/CancelButton';
import ModalFrame from '../../components/ModalFrame';
import PasswordField from '../../components/PasswordField';
import { useAppSelector } from '../../state/hooks';
import { selectMarginStyle } from '../../state/selectors';

export interface ConfirmSignInModalProps {
  isVisible: boolean;
  /** The account signs in through Facebook, so it is confirmed there instead of by password. */
  withFacebook: boolean;
  loading: boolean;
  error: string | null;
  /** Called with the password typed, or with none for Facebook. */
  confirm: (password?: string) => void;
  close: () => void;
}

const TITLE = 'Please sign in again';

/** Asks the signed-in person to prove again who they are before their account is deleted. */
export default function ConfirmSignInModal({
  isVisible,
  withFacebook,
  loading,
  error,
  confirm,
  close,
}: ConfirmSignInModalProps) {
  const marginStyle = useAppSelector(selectMarginStyle);
  // Kept here and not in the parent, so a failed attempt leaves the text in the field to be
  // corrected. It is passed on as typed, without trimming or a length check.
  const [password, setPassword] = useState('');

  // The loading check is needed although the button is disabled then, because the password field
  // can still submit.
  const submit = () => {
    if (loading) return;
    // Facebook must call `confirm` with no argument: the menu takes an undefined password as the
    // sign to use Facebook. An empty password calls nothing.
    if (withFacebook) confirm();
    else if (password) confirm(password);
  };

  return (
    <ModalFrame visible={isVisible} close={close} title={TITLE}>
      <View accessibilityViewIsModal style={[styles.card, marginStyle]}>
        <View style={styles.header}>
          <Text accessibilityRole="header" aria-level={2} style={styles.title}>
            {TITLE}
          </Text>
          <CancelButton onPress={close} justifyContent="center" alignItems="flex-end" />
        </View>
        <Text style={styles.subtitle}>
          {withFacebook
            ? 'Continue with Facebook to delete your account.'
            : 'Enter your password to delete your account.'}
        </Text>
        {!withFacebook && (
          <PasswordField
            placeholder="Password"
            value={password}
            onChangeText={setPassword}
            onSubmit={submit}
          />
        )}
        <ActionButton
          text={withFacebook ? 'Continue with facebook' : 'Delete my account'}
          onPress={submit}
          disabled={loading || (!withFacebook && !password)}
          loading={loading}
          error={error}
          btnStyle={[styles.button, withFacebook && styles.facebook]}
        />
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 145,
    padding: 20,
    borderRadius: 5,
    backgroundColor: colors.white,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
  subtitle: { marginTop: 4, color: colors.greyText, fontSize: 13 },
  button: { marginTop: 25 },
  facebook: { backgroundColor: colors.facebook },
});
