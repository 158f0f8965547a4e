import type { StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../foundation/navigationTypes';
import { parent } from '../../foundation/theme';
import { requiredValidation } from '../../foundation/validation';
import ActionButton from '../../components/ActionButton';
import BackDoneHeader from '../../components/BackDoneHeader';
import EmailField from '../../components/EmailField';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { forgetPassword, resetForgetPassword } from './forgotPasswordActions';

/** Asks for a password-reset mail, then confirms that it was sent. */
export default function ForgotPassword({
  navigation,
  route,
}: StackScreenProps<RootStackParamList, 'ForgotPassword'>) {
  const dispatch = useAppDispatch();
  const marginStyle = useAppSelector((state) => state.config.marginStyle);
  const { loading, error, finish } = useAppSelector((state) => state.forgetPassword);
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

  const onReset = () => {
    if (validateEmail()) dispatch(forgetPassword(email));
  };

  return (
    <SafeAreaView style={parent.container}>
      <View style={[styles.screen, marginStyle]}>
        <BackDoneHeader title="Password reset" navigation={navigation} />
        {finish ? (
          <Text style={styles.confirmation}>
            {`An email has been sent to ${email}, please click the link when you get it.`}
          </Text>
        ) : (
          <View style={styles.form}>
            <EmailField
              value={email}
              onChangeText={setEmail}
              onEndEditing={validateEmail}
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
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { marginTop: 17.5 },
  submit: { marginTop: 32 },
  confirmation: { marginTop: 57.5, fontSize: 15, lineHeight: 28 },
});
