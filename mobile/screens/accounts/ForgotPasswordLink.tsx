import { Pressable, StyleSheet, Text } from 'react-native';

import type { Navigation } from '../../foundation/navigationTypes';
import { colors, withFocusRing } from '../../foundation/theme';
import { useRouteLink } from '../../foundation/useRouteLink';

export interface ForgotPasswordLinkProps {
  navigation: Navigation;
  /** The address typed so far, which the reset form starts with. */
  email: string;
}

const TEXT = 'Forgot your password';

/** The way from the sign-in form to the password reset. */
export default function ForgotPasswordLink({ navigation, email }: ForgotPasswordLinkProps) {
  const reset = useRouteLink(navigation, 'ForgotPassword', { email });
  return (
    <Pressable {...reset} accessibilityLabel={TEXT} style={withFocusRing(styles.link)}>
      <Text style={styles.text}>{TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { marginTop: 20.5, alignSelf: 'center' },
  text: { fontWeight: 'bold', color: colors.link },
});
