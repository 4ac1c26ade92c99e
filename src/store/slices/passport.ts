import { getAPI } from '@/api/ApiClient';
import { failureText } from '@/models/failureText';
import { isRecord } from '@/models/values';
import { createReducer } from '../createReducer';
import { createAsyncAction, createAsyncActionType } from '../createAsyncAction';
import type { Action, AsyncAction } from '../types';

export interface PassportState {
  /** A fetch or a verification is under way. */
  isLoading: boolean;
  /** Set by nothing here; the clear action resets it. */
  isSubmitting: boolean;
  /** The member's current passport value, as the backend issued it. */
  myPassport: string;
  errorMessage: string;
  /** The answer of the last verification. */
  user?: unknown;
}

export const initialState: PassportState = {
  isLoading: false,
  isSubmitting: false,
  myPassport: '',
  errorMessage: '',
};

export const FETCH_MY_PASSPORT = createAsyncActionType('FETCH_MY_PASSPORT');
export const VERIFY_PASSPORT = createAsyncActionType('VERIFY_PASSPORT');
export const CLEAR_PASSPORT_ERROR_MESSAGE = 'CLEAR_PASSPORT_ERROR_MESSAGE';

export const NO_PASSPORT_IN_ANSWER = 'The answer holds no passport';

export default createReducer<PassportState>(initialState, {
  [FETCH_MY_PASSPORT.REQUEST]: (state) => ({ ...state, isLoading: true, errorMessage: '' }),
  [FETCH_MY_PASSPORT.SUCCESS]: (state, action: Action<string>) => ({
    ...state,
    isLoading: false,
    myPassport: String(action.payload ?? ''),
  }),
  [FETCH_MY_PASSPORT.FAILURE]: (state, action: Action<unknown>) => ({
    ...state,
    isLoading: false,
    errorMessage: failureText(action.payload),
  }),
  [VERIFY_PASSPORT.REQUEST]: (state) => ({ ...state, isLoading: true, errorMessage: '' }),
  [VERIFY_PASSPORT.SUCCESS]: (state, action: Action<unknown>) => ({
    ...state,
    isLoading: false,
    user: isRecord(action.payload) ? action.payload.passport : undefined,
  }),
  [VERIFY_PASSPORT.FAILURE]: (state, action: Action<unknown>) => ({
    ...state,
    isLoading: false,
    errorMessage: failureText(action.payload),
  }),
  [CLEAR_PASSPORT_ERROR_MESSAGE]: (state) => ({ ...state, isLoading: false, isSubmitting: false, errorMessage: '' }),
});

/**
 * The member's current passport value. An answer without one is a failure: a code of the bare
 * prefix would look valid and identify no one.
 */
export const fetchMyPassport = (): AsyncAction<Promise<void>> =>
  createAsyncAction(FETCH_MY_PASSPORT, async () => {
    const response = await getAPI().get('/passport/');
    const body: unknown = response.data;
    const passport = isRecord(body) ? body.passport : undefined;
    if (typeof passport === 'string' && passport !== '') return passport;
    if (typeof passport === 'number' && Number.isFinite(passport)) return String(passport);
    throw new Error(NO_PASSPORT_IN_ANSWER);
  });

/** Asks the backend about the member's own passport; no screen uses it. */
export const verifyPassport = (): AsyncAction<Promise<void>> =>
  createAsyncAction(VERIFY_PASSPORT, async () => {
    const response = await getAPI().post('/passport/verification');
    return response.data as unknown;
  });

export function clearPassportErrorMessage(): AsyncAction<void> {
  return (dispatch) => {
    dispatch({ type: CLEAR_PASSPORT_ERROR_MESSAGE });
  };
}
