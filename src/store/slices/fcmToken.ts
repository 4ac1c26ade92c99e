import { getAPI } from '@/api/ApiClient';
import { push } from '@/platform/push';
import { createAsyncAction, createAsyncActionType, failureMessage } from '../createAsyncAction';
import { createReducer } from '../createReducer';
import type { Action, AsyncAction } from '../types';

export interface FcmTokenState {
  isUpdating: boolean;
  errorMessage: string;
}

export const initialState: FcmTokenState = {
  isUpdating: false,
  errorMessage: '',
};

interface SignedInState {
  auth?: { isAuthenticated?: boolean };
}

export const UPDATE_FCM_TOKEN = createAsyncActionType('UPDATE_FCM_TOKEN');
export const DELETE_FCM_TOKEN = createAsyncActionType('DELETE_FCM_TOKEN');

/** Links this device's push token to the signed-in member. */
export const updateFcmToken = (token: string) =>
  createAsyncAction<unknown, SignedInState>(UPDATE_FCM_TOKEN, async (_dispatch, getState) => {
    const response = await getAPI().put('/me/fcm/', { deviceToken: token });
    const answer: unknown = response.data;
    // An answer that comes after the member left must not hand their key to the next one.
    if (getState().auth?.isAuthenticated === false) return answer;
    // The hub's browser channel opens its stream with the key of this registration.
    const key = answer && typeof answer === 'object' ? (answer as { streamKey?: unknown }).streamKey : undefined;
    push.setStreamKey?.(typeof key === 'string' && key !== '' ? key : undefined);
    return answer;
  });

/** The member left: the browser channel must not go on streaming their messages to whoever signs in next. */
export function forgetPushStreamKey(): void {
  push.setStreamKey?.(undefined);
}

/** Unlinks the member's devices. Signing out keeps the token registered, so nothing calls this yet. */
export const deleteFcmToken = () =>
  createAsyncAction<unknown>(DELETE_FCM_TOKEN, async () => {
    const response = await getAPI().delete('/me/fcm/');
    return response.data;
  });

/** Registers this device's push token, only while a member is signed in. */
export function updateFcmTokenIfIsAuthenticated(): AsyncAction<Promise<void>, SignedInState> {
  return async (dispatch, getState) => {
    // A missing `auth` or an undefined flag counts as signed out. The check comes before
    // `getToken`, so the platform is not asked for a token that would not be sent.
    if (getState().auth?.isAuthenticated !== true) return;
    let token: string;
    try {
      token = await push.getToken();
    } catch (error) {
      // Having no token is not a failed registration: the thunk ends before any action is
      // dispatched, so the slice stays unchanged and the caller's promise still resolves.
      console.log('No push token for this device:', failureMessage(error));
      return;
    }
    await dispatch(updateFcmToken(token));
  };
}

export default createReducer<FcmTokenState>(initialState, {
  [UPDATE_FCM_TOKEN.REQUEST]: (state) => ({ ...state, isUpdating: true, errorMessage: '' }),
  // `errorMessage` needs no reset here because REQUEST has already emptied it.
  [UPDATE_FCM_TOKEN.SUCCESS]: (state) => ({ ...state, isUpdating: false }),
  // The fallback turns a missing payload into an empty message instead of the text 'undefined'.
  [UPDATE_FCM_TOKEN.FAILURE]: (state, action: Action<unknown>) => ({
    ...state,
    isUpdating: false,
    errorMessage: String(action.payload ?? ''),
  }),
});
