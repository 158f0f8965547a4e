import type { StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../foundation/navigationTypes';
import { requiredValidation } from '../../foundation/validation';
import ActionButton from '../../components/ActionButton';
import BackDoneHeader from '../../components/BackDoneHeader';
import EmailField from '../../components/EmailField';
import Screen from '../../components/Screen';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  selectForgetPasswordError,
  selectForgetPasswordFinish,
  selectForgetPasswordLoading,
} from '../../state/selectors';
import { forgetPassword, resetForgetPassword } from './forgotPasswordActions';

/** Asks for a password-reset mail, then confirms that it was sent. */
export default function ForgotPassword({
  navigation,
  route,
}: StackScreenProps<RootStackParamList, 'ForgotPassword'>) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectForgetPasswordLoading);
  const error = useAppSelector(selectForgetPasswordError);
  const finish = useAppSelector(selectForgetPasswordFinish);
  // Kept as typed: the address goes to the identity service untrimmed.
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [emailError, setEmailError] = useState<string | null>(null);

  // Before the first paint, so that a request of an earlier visit never shows.
  useLayoutEffect(() => {
    dispatch(resetForgetPassword());
  }, [dispatch]);

  const validateEmail = () => {
    const message = requiredValidation(email, 'email') ?? null;
    setEmailError(message);
    return message === null;
  };

  // Also the field's return key, which the busy button's disabling does not stop.
  const onReset = () => {
    if (loading) return;
    if (validateEmail()) dispatch(forgetPassword(email));
  };

  return (
    <Screen scroll header={<BackDoneHeader title="Password reset" navigation={navigation} />}>
      {/* There before the answer, so that screen readers announce the confirmation. */}
      <View role="status" accessibilityLiveRegion="polite">
        {finish && (
          <Text style={styles.confirmation}>
            {`An email has been sent to ${email}, please click the link when you get it.`}
          </Text>
        )}
      </View>
      {!finish && (
        <View style={styles.form}>
          <EmailField
            value={email}
            onChangeText={setEmail}
            onEndEditing={validateEmail}
            onSubmit={onReset}
            errorMessage={emailError}
          />
          <ActionButton
            text="Reset password"
            onPress={onReset}
            loading={loading}
            disabled={loading}
            error={error}
            btnStyle={styles.submit}
          />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: 17.5 },
  submit: { marginTop: 32 },
  confirmation: { marginTop: 57.5, fontSize: 15, lineHeight: 28 },
});
