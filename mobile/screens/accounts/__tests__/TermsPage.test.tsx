/*
 * Renders the terms page and checks its beginning, its contact section and its end, then that its
 * back button returns to the screen below.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import settings from '../../../foundation/settings';
import { renderScreens } from '../../../__fixtures__/renderScreens';
import { prepareEachTest, wait } from '../../../__fixtures__/testHarness';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');

prepareEachTest();

describe('the terms page', () => {
  it('runs from the introduction to the last-updated line, the contact section ending with the support address', async () => {
    await renderScreens([{ name: 'TermsPage' }]);

    expect(screen.getByText(/^These terms and conditions form an agreement/)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Contact us' })).toBeOnTheScreen();
    // The end anchor makes the address the last thing in its text, and reading it from the
    // settings keeps the test valid when it changes.
    expect(screen.getByText(new RegExp(`${settings.SUPPORT_EMAIL}$`))).toBeOnTheScreen();
    // Matching just the start leaves the date free to change.
    expect(screen.getByText(/^These terms were last updated on/)).toBeOnTheScreen();
  });

  it('goes back to the screen it was opened from', async () => {
    // SignUp is put below so that going back has somewhere to lead.
    const { routes } = await renderScreens([{ name: 'SignUp' }, { name: 'TermsPage' }]);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await wait(0);

    expect(routes()).toEqual(['SignUp']);
  });
});
