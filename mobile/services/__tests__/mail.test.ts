/*
 * Checks the phone's and the web's mail composer side by side. The phone's passes an empty message
 * to the e-mail link library and lets its failure through, while the web's opens a mailto link.
 * The library and Linking are replaced, so nothing really opens.
 */
import { Linking } from 'react-native';
import { openComposer } from 'react-native-email-link';

import type * as Mail from '../mail';
import { openMailComposer as openOnPhone } from '../mail.native';

// The file the web bundle takes; jest would otherwise pick the phone's.
const { openMailComposer: openOnWeb } = jest.requireActual<typeof Mail>('../mail.ts');

jest.mock('react-native-email-link', () => ({ openComposer: jest.fn(async () => null) }));

describe('the mail composer', () => {
  it('lets the phone user choose a mail app for an empty message to the address', async () => {
    await openOnPhone('help@example.com');

    expect(openComposer).toHaveBeenCalledWith({
      to: 'help@example.com',
      subject: '',
      body: '',
      title: 'What app would you like to open?',
    });
  });

  it('reports a mail app that cannot be opened', async () => {
    // The rejection has to reach the caller; a composer that swallowed it would leave the user
    // with no sign that nothing opened.
    jest.mocked(openComposer).mockRejectedValueOnce(new Error('No email apps available'));

    await expect(openOnPhone('help@example.com')).rejects.toThrow('No email apps available');
  });

  it('opens a mailto link on the web', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);

    await openOnWeb('help@example.com');

    expect(openURL).toHaveBeenCalledWith('mailto:help@example.com');
  });
});
