/*
 * Holds the state of the change password form and sends the new password to the backend.
 * `passwordProblem` checks the two inputs on its own and `updatePassword` does not call it, so the
 * form has to run it first.
 */
import { getAPI } from '@/api/ApiClient';
import { createReducer } from '../createReducer';
import { createAsyncAction, createAsyncActionType } from '../createAsyncAction';
import type { Action, AsyncAction } from '../types';

export interface ChangePasswordState {
  isSubmitting: boolean;
  errorMessage: string;
}

export const initialState: ChangePasswordState = {
  isSubmitting: false,
  errorMessage: '',
};

export const UPDATE_PASSWORD = createAsyncActionType('UPDATE_PASSWORD');
export const CLEAR_CHANGE_PASSWORD_ERROR_MESSAGE = 'CLEAR_CHANGE_PASSWORD_ERROR_MESSAGE';

export default createReducer<ChangePasswordState>(initialState, {
  [CLEAR_CHANGE_PASSWORD_ERROR_MESSAGE]: (state) => ({ ...state, isSubmitting: false, errorMessage: '' }),
  [UPDATE_PASSWORD.REQUEST]: (state) => ({ ...state, isSubmitting: true, errorMessage: '' }),
  // Leaves the message alone, since REQUEST has already emptied it.
  [UPDATE_PASSWORD.SUCCESS]: (state) => ({ ...state, isSubmitting: false }),
  // The payload is typed as unknown, so other values are turned into text and a missing one into
  // '', which keeps `errorMessage` a string.
  [UPDATE_PASSWORD.FAILURE]: (state, action: Action<unknown>) => ({
    ...state,
    isSubmitting: false,
    errorMessage: typeof action.payload === 'string' ? action.payload : String(action.payload ?? ''),
  }),
});

/** Sets a new password; any 2xx answer counts as done. */
export const updatePassword = (password: string): AsyncAction<Promise<void>> =>
  createAsyncAction(UPDATE_PASSWORD, async () => {
    // Returns nothing: the answer's body is not read.
    await getAPI().post('/change-password/', { password });
  });

export function clearChangePasswordErrorMessage(): AsyncAction<void> {
  return (dispatch) => {
    dispatch({ type: CLEAR_CHANGE_PASSWORD_ERROR_MESSAGE });
  };
}

/** The first check of the change password form that fails, or the empty text. */
export function passwordProblem(newPassword: string, confirmNewPassword: string): string {
  // Length comes before the match, so '12345' against '99999' reports the length. Six characters
  // pass, and spaces count because nothing is trimmed.
  if (newPassword.length < 6) return 'Password length should longer than 6';
  if (newPassword !== confirmNewPassword) return "Password doesn't match";
  return '';
}
