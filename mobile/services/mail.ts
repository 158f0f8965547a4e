import { Linking } from 'react-native';

/** Opens a new, empty message to `recipient` in the browser's mail handler. */
export function openMailComposer(recipient: string): Promise<void> {
  return Linking.openURL(`mailto:${recipient}`);
}
