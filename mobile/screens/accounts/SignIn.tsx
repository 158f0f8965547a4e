/*
 * Sets up the shared e-mail and password form for signing in. The form holds the typed values,
 * runs both checks and dispatches signInByEmail only when neither check returns a message.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../foundation/navigationTypes';
import { requiredValidation } from '../../foundation/validation';
import { signInByEmail } from '../../services/account';
import ForgotPasswordLink from './ForgotPasswordLink';
import SignInForm from './SignInForm';

/** Sign-in with e-mail and password. */
export default function SignIn({ navigation }: StackScreenProps<RootStackParamList, 'SignIn'>) {
  // renderLink receives the form's current trimmed address at each render, so the link follows the
  // typing.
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
      renderLink={(email) => <ForgotPasswordLink navigation={navigation} email={email} />}
    />
  );
}
