/*
 * Sets up the shared e-mail and password form for creating an account. The form keeps the typed
 * values and dispatches signUpByEmail once both checks pass, while the line under its button leads
 * to the SignIn route.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../foundation/navigationTypes';
import { colors, parent, withFocusRing } from '../../foundation/theme';
import { useRouteLink } from '../../foundation/useRouteLink';
import { emailValidation, passwordValidation } from '../../foundation/validation';
import { signUpByEmail } from '../../services/account';
import SignInForm from './SignInForm';

/** Sign-up with e-mail and password. */
export default function SignUp({ navigation }: StackScreenProps<RootStackParamList, 'SignUp'>) {
  // Called here because a hook belongs at the top level of a component, and renderLink runs as a
  // plain function while the form renders.
  const logIn = useRouteLink(navigation, 'SignIn');
  // With no backPage, the back arrow goes one screen back.
  return (
    <SignInForm
      navigation={navigation}
      title="Create your Kivo account"
      checkEmail={emailValidation}
      checkPassword={passwordValidation}
      newPassword
      submitText="Sign up"
      submit={signUpByEmail}
      facebookText="Sign up with facebook"
      termsTitle="By signing up, you agree to our"
      renderLink={() => (
        <View style={[parent.row, styles.question]}>
          <Text style={styles.bold}>{'Already have an account? \u00a0'}</Text>
          <Pressable {...logIn} accessibilityLabel="Log in" style={withFocusRing()}>
            <Text style={[styles.bold, styles.link]}>Log in</Text>
          </Pressable>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  question: { marginTop: 20.5, justifyContent: 'center' },
  bold: { fontWeight: 'bold' },
  link: { color: colors.link },
});
