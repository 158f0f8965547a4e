/*
 * Asks through a native alert that offers the suggested address as it is. Dismissing the alert
 * counts as Cancel, so the promise still settles.
 */
import { Alert } from 'react-native';

export function askForTestFacebookUser(suggestedEmail: string): Promise<string | null> {
  return new Promise((resolve) =>
    Alert.alert(
      'Facebook (local stack)',
      `Sign in the test Facebook user ${suggestedEmail}?`,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
        { text: 'Sign in', onPress: () => resolve(suggestedEmail) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    ),
  );
}
