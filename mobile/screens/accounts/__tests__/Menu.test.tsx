import { act, fireEvent, screen } from '@testing-library/react-native';

import settings from '../../../app/settings';
import { deleteCurrentAccount, signOut } from '../../../services/identity';
import { openMailComposer } from '../../../services/mail';
import { user } from '../../../state/__fixtures__/records';
import { renderAccountScreens } from '../__fixtures__/renderAccountScreens';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');
jest.mock('../../../services/mail', () => ({ openMailComposer: jest.fn(async () => undefined) }));

const QUESTION = 'Are you sure?';

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
// The question slides away before it leaves the screen.
const slideAway = () => act(() => jest.advanceTimersByTimeAsync(300));
const press = (name: string) => fireEvent.press(screen.getByRole('link', { name }));

// An answer of the identity service that the test gives when it wants to.
function deferred() {
  let settleWith: { resolve: () => void; reject: (failure: Error) => void } | undefined;
  const promise = new Promise<void>((resolve, reject) => {
    settleWith = { resolve, reject };
  });
  return { promise, ...settleWith! };
}

async function askToDelete() {
  press('Delete my account');
  await act(() => jest.advanceTimersByTimeAsync(500));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

describe('the account rows', () => {
  it.each([
    ['a Facebook sign-in', 'facebook', true],
    ['an e-mail sign-in', undefined, false],
  ])('show the e-mail, with the Facebook badge only after %s', (_case, provider, badge) => {
    renderAccountScreens(['Menu'], { ...user, provider });

    expect(screen.getByText(user.email)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Signed in with Facebook') !== null).toBe(badge);
    expect(screen.getByLabelText(`Avatar ${user.avatar_id}`)).toBeOnTheScreen();
  });

  it('lead to the history', async () => {
    const { currentRoute } = renderAccountScreens(['Menu'], user);

    press('History');
    await settle();

    expect(currentRoute()?.name).toBe('History');
  });
});

describe('contact us', () => {
  it('writes to the support address', async () => {
    renderAccountScreens(['Menu'], user);

    press('Contact us');
    await settle();

    expect(openMailComposer).toHaveBeenCalledWith(settings.SUPPORT_EMAIL);
  });

  it('shows why the mail app could not be opened, and keeps it after a later success', async () => {
    jest.mocked(openMailComposer).mockRejectedValueOnce(new Error('No email apps available'));
    renderAccountScreens(['Menu'], user);

    press('Contact us');
    await settle();
    expect(screen.getByText('No email apps available')).toBeOnTheScreen();

    press('Contact us');
    await settle();
    expect(screen.getByText('No email apps available')).toBeOnTheScreen();
  });
});

describe('signing out', () => {
  it('lands on the welcome screen', async () => {
    const { currentRoute } = renderAccountScreens(['Main', 'Menu'], user);

    press('Sign out');
    await settle();

    expect(signOut).toHaveBeenCalledTimes(1);
    expect(currentRoute()?.name).toBe('Welcome');
  });

  it('stays on the menu when the identity service refuses', async () => {
    jest.mocked(signOut).mockRejectedValueOnce(new Error('network'));
    const { currentRoute } = renderAccountScreens(['Main', 'Menu'], user);

    press('Sign out');
    await settle();

    expect(currentRoute()?.name).toBe('Menu');
  });
});

describe('deleting the account', () => {
  it('asks only after 500 ms, once however often the link is pressed', async () => {
    renderAccountScreens(['Menu'], user);

    press('Delete my account');
    await act(() => jest.advanceTimersByTimeAsync(200));
    press('Delete my account');
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(screen.queryByText(QUESTION)).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getAllByText(QUESTION)).toHaveLength(1);
    expect(screen.getAllByText('Delete')).toHaveLength(1);
    expect(screen.getAllByText('Cancel')).toHaveLength(1);
    expect(deleteCurrentAccount).not.toHaveBeenCalled();
  });

  it('keeps the account when the question is cancelled', async () => {
    renderAccountScreens(['Menu'], user);
    await askToDelete();

    fireEvent.press(screen.getByText('Cancel'));
    await slideAway();

    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(deleteCurrentAccount).not.toHaveBeenCalled();
  });

  it('hides the question before the answer, then lands on the welcome screen', async () => {
    const answer = deferred();
    jest.mocked(deleteCurrentAccount).mockReturnValueOnce(answer.promise);
    const { currentRoute } = renderAccountScreens(['Main', 'Menu'], user);
    await askToDelete();

    fireEvent.press(screen.getByText('Delete'));
    await slideAway();
    expect(deleteCurrentAccount).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(currentRoute()?.name).toBe('Menu');

    await act(async () => answer.resolve());
    expect(currentRoute()).toMatchObject({ name: 'Welcome', params: { accountDeleted: true } });
  });

  it('shows why a deletion failed for 4 s and stays on the menu', async () => {
    jest
      .mocked(deleteCurrentAccount)
      .mockRejectedValueOnce(new Error('Firebase: Error (auth/requires-recent-login).'));
    const { currentRoute } = renderAccountScreens(['Main', 'Menu'], user);
    await askToDelete();

    fireEvent.press(screen.getByText('Delete'));
    await settle();

    expect(screen.getByText('Firebase: Error (auth/requires-recent-login).')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('Menu');
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(screen.queryByText('Firebase: Error (auth/requires-recent-login).')).toBeNull();
  });
});
