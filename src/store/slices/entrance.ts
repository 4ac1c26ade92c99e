import { getAPI } from '@/api/ApiClient';
import { failureText } from '@/models/failureText';
import { createReducer } from '../createReducer';
import { createAsyncAction, createAsyncActionType } from '../createAsyncAction';
import type { Action, AsyncAction } from '../types';

export interface EntranceState {
  isSubmitting: boolean;
  errorMessage: string;
}

export const initialState: EntranceState = {
  isSubmitting: false,
  errorMessage: '',
};

export const OPEN_ENTRANCE = createAsyncActionType('OPEN_ENTRANCE');
export const CLEAR_ENTRANCE_ERROR_MESSAGE = 'CLEAR_ENTRANCE_ERROR_MESSAGE';

export const INVALID_ENTRANCE_ID = 'The entrance id is invalid';

export default createReducer<EntranceState>(initialState, {
  [OPEN_ENTRANCE.REQUEST]: (state) => ({ ...state, isSubmitting: true, errorMessage: '' }),
  [OPEN_ENTRANCE.SUCCESS]: (state) => ({ ...state, isSubmitting: false }),
  [OPEN_ENTRANCE.FAILURE]: (state, action: Action<unknown>) => ({
    ...state,
    isSubmitting: false,
    errorMessage: failureText(action.payload),
  }),
  [CLEAR_ENTRANCE_ERROR_MESSAGE]: (state) => ({ ...state, isSubmitting: false, errorMessage: '' }),
});

/**
 * The id of a scanned code as one path segment. "." and ".." would move the request to another
 * path however they are escaped (the URL rules resolve them), so they are refused.
 */
export function entrancePath(entranceId: string): string | undefined {
  if (entranceId === '.' || entranceId === '..') return undefined;
  return `/entrances/${encodeURIComponent(entranceId)}/open`;
}

/** Asks the backend to open an entrance; any 2xx answer counts as opened. */
export const openEntrance = (entranceId: string): AsyncAction<Promise<void>> =>
  createAsyncAction(OPEN_ENTRANCE, async () => {
    const path = entrancePath(String(entranceId ?? ''));
    if (!path) throw new Error(INVALID_ENTRANCE_ID);
    await getAPI().post(path);
  });

export function clearEntranceErrorMessage(): AsyncAction<void> {
  return (dispatch) => {
    dispatch({ type: CLEAR_ENTRANCE_ERROR_MESSAGE });
  };
}
