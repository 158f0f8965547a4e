import { openComposer } from 'react-native-email-link';

const CHOOSER_TITLE = 'What app would you like to open?';

/** Opens a new, empty message to `recipient` in a mail app the user picks. */
export async function openMailComposer(recipient: string): Promise<void> {
  await openComposer({ to: recipient, subject: '', body: '', title: CHOOSER_TITLE });
}
