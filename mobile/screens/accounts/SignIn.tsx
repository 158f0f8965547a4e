/*
 * Configures the shared sign-in form for existing users. The form holds the typed values, runs the
 * checks and dispatches the submit action; this screen supplies the texts, the checks, the action
 * and the link under the button.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import { navigateTo } from '../../foundation/navigationHelpers';
import type { RootStackParamList } from '../../foundation/navigationTypes';
import { colors, withFocusRing } from '../../foundation/theme';
import { requiredValidation } from '../../foundation/validation';
import { signInByEmail } from '../../services/account';
import SignInForm from './SignInForm';

/** Sign-in with e-mail and password. */
export default function SignIn({ navigation }: StackScreenProps<RootStackParamList, 'SignIn'>) {
  // Both checks ask only for a required value, with the second argument naming the field. The link
  // callback receives the address typed so far and passes it along, so the password-reset screen
  // opens with its field already filled.
  return (
    <SignInForm
      navigation={navigation}
      title="Enter your details"
      backPage="Welcome"
      checkEmail={(email) => requiredValidation(email, 'email')}
      checkPassword={(password) => requiredValidation(password, 'password')}
      submitText="Sign in"
      submit={signInByEmail}
      facebookText="Sign in with facebook"
      termsTitle="By signing in, you agree to our"
      renderLink={(email) => (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Forgot your password"
          onPress={() => navigateTo(navigation, 'ForgotPassword', { email })}
          style={withFocusRing(styles.link)}
        >
          <Text style={styles.linkText}>Forgot your password</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  link: { marginTop: 20.5, alignSelf: 'center' },
  linkText: { fontWeight: 'bold', color: colors.link },
});
