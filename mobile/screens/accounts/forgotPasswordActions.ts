import { emailValidation } from '../../foundation/validation';
import { errorText, identityErrorCode, INVALID_EMAIL } from '../../services/errorTexts';
import { sendPasswordResetMail } from '../../services/identity';
import { logError } from '../../services/logError';
import {
  ERROR_FORGET_PASSWORD,
  FINISH_FORGET_PASSWORD,
  RESET_FORGET_PASSWORD,
  START_FORGET_PASSWORD,
} from '../../state/actionTypes';
import type { AppThunk } from '../../state/store';

// The service names an address it does not know; the answer must not tell a stranger which
// addresses have accounts, so it reads as for a known one. An address that cannot be anyone's
// is still refused: no mail went to it.
const UNKNOWN_ADDRESS = 'auth/user-not-found';

const outcomeOfUnknown = (email: string) =>
  emailValidation(email.trim()) === undefined
    ? ({ type: FINISH_FORGET_PASSWORD } as const)
    : ({ type: ERROR_FORGET_PASSWORD, payload: INVALID_EMAIL } as const);

/** Asks the identity service to mail a password-reset link to the address, as given. */
export const forgetPassword =
  (email: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // One request at a time, however fast the button is pressed.
    if (getState().forgetPassword.loading) return;
    dispatch({ type: START_FORGET_PASSWORD });
    await sendPasswordResetMail(email).then(
      () => dispatch({ type: FINISH_FORGET_PASSWORD }),
      (failure: unknown) => {
        if (identityErrorCode(failure) === UNKNOWN_ADDRESS) {
          dispatch(outcomeOfUnknown(email));
          return;
        }
        logError(failure);
        dispatch({ type: ERROR_FORGET_PASSWORD, payload: errorText(failure) });
      },
    );
  };

export const resetForgetPassword = (): AppThunk => (dispatch) => {
  dispatch({ type: RESET_FORGET_PASSWORD });
};
