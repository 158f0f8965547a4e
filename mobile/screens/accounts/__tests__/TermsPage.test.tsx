import { act, fireEvent, screen } from '@testing-library/react-native';

import settings from '../../../foundation/settings';
import { renderAccountScreens } from '../__fixtures__/renderAccountScreens';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the terms page', () => {
  it('runs from the introduction to the last-updated line, the contact section ending with the support address', () => {
    renderAccountScreens([{ name: 'TermsPage' }]);

    expect(screen.getByText(/^These terms and conditions form an agreement/)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Contact us' })).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(`${settings.SUPPORT_EMAIL}$`))).toBeOnTheScreen();
    expect(screen.getByText(/^These terms were last updated on/)).toBeOnTheScreen();
  });

  it('goes back to the screen it was opened from', async () => {
    const { routes } = renderAccountScreens([{ name: 'SignUp' }, { name: 'TermsPage' }]);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(routes()).toEqual(['SignUp']);
  });
});
