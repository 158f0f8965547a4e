import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { RouteWithoutParams } from '../../foundation/navigationHelpers';
import type { Navigation } from '../../foundation/navigationTypes';
import { colors } from '../../foundation/theme';
import ActionButton from '../../components/ActionButton';
import BackDoneHeader from '../../components/BackDoneHeader';
import EmailField from '../../components/EmailField';
import PasswordField from '../../components/PasswordField';
import Screen from '../../components/Screen';
import TermsLink from '../../components/TermsLink';
import { clearErrorsLogin, fbLogin } from '../../services/account';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectUserError, selectUserLoading } from '../../state/selectors';
import type { AppThunk } from '../../state/store';

/** A check of one field: the message to show, or none when the value passes. */
type Check = (value: string) => string | null | undefined;

interface SignInFormProps {
  navigation: Navigation;
  title: string;
  /** Where the back arrow leads; one screen back when absent. */
  backPage?: RouteWithoutParams;
  checkEmail: Check;
  checkPassword: Check;
  /** The password is being chosen, not typed from memory. */
  newPassword?: boolean;
  submitText: string;
  submit: (email: string, password: string, navigation: Navigation) => AppThunk;
  facebookText: string;
  termsTitle: string;
  /** What stands under the main button, given the address typed so far. */
  renderLink: (email: string) => ReactNode;
}

/** The e-mail and password form that signing in and signing up share. */
export default function SignInForm({
  navigation,
  title,
  backPage,
  checkEmail,
  checkPassword,
  newPassword,
  submitText,
  submit,
  facebookText,
  termsTitle,
  renderLink,
}: SignInFormProps) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectUserLoading);
  const error = useAppSelector(selectUserError);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [isKeyboard, setIsKeyboard] = useState(false);

  // Before the first paint, so that a failure of an earlier visit never shows.
  useLayoutEffect(() => {
    dispatch(clearErrorsLogin());
  }, [dispatch]);

  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setIsKeyboard(true)),
      Keyboard.addListener('keyboardWillHide', () => setIsKeyboard(false)),
      Keyboard.addListener('keyboardDidHide', () => setIsKeyboard(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  const validateEmail = () => {
    const message = checkEmail(email) ?? null;
    setEmailError(message);
    return message === null;
  };

  const validatePassword = () => {
    const message = checkPassword(password) ?? null;
    setPasswordError(message);
    return message === null;
  };

  // Also the return key of either field, which the busy button's disabling does not stop.
  const onSubmit = () => {
    if (loading) return;
    // Both checks run, so that both fields show their messages at once.
    const emailPassed = validateEmail();
    const passwordPassed = validatePassword();
    if (emailPassed && passwordPassed) dispatch(submit(email, password, navigation));
  };

  return (
    <Screen
      scroll
      header={<BackDoneHeader title={title} navigation={navigation} backPage={backPage} />}
    >
      <View style={styles.form}>
        <EmailField
          value={email}
          onChangeText={(text) => setEmail(text.trim())}
          onEndEditing={validateEmail}
          onSubmit={onSubmit}
          errorMessage={emailError}
        />
        <PasswordField
          value={password}
          placeholder="Password"
          onChangeText={(text) => setPassword(text.trim())}
          onEndEditing={validatePassword}
          onSubmit={onSubmit}
          errorMessage={passwordError}
          newPassword={newPassword}
        />
        <ActionButton
          text={submitText}
          onPress={onSubmit}
          loading={loading}
          disabled={loading}
          error={error}
          btnStyle={styles.submit}
        />
        {renderLink(email)}
      </View>
      {!isKeyboard && (
        <View style={styles.foot}>
          {/* Its outcome is not watched here: only the welcome screen reports a failure. */}
          <ActionButton
            text={facebookText}
            onPress={() => void dispatch(fbLogin(navigation))}
            btnStyle={styles.facebook}
          />
          <View style={styles.terms}>
            <TermsLink navigation={navigation} title={termsTitle} />
          </View>
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, marginTop: 17.5 },
  submit: { marginTop: 32 },
  // The top margin shows only on a short window, where the form runs down to the foot.
  foot: { marginTop: 20.5, paddingBottom: 20.5 },
  facebook: { backgroundColor: colors.facebook },
  terms: { marginTop: 20.5, alignItems: 'center' },
});
