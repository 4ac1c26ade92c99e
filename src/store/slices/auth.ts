import { isAxiosError } from 'axios';
import { getAPI, removeToken, setToken } from '@/api/ApiClient';
import { identity } from '@/platform/identity';
import type { AppStorePair } from '@/store/createAppStore';
import { isRecord } from '@/models/values';
import { createReducer } from '../createReducer';
import { createAsyncAction, createAsyncActionType, failureMessage } from '../createAsyncAction';
import { forgetPushStreamKey } from './fcmToken';
import type { Action, AppDispatchFn, AsyncAction } from '../types';

/** The member's record as "/login" answers it, without the session token. */
export interface Member {
  /**
   * Optional in the type, yet `login` refuses an answer whose id is neither a number nor a string,
   * because the path of the profile request is built from it.
   */
  id?: number | string;
  firstName?: string;
  lastName?: string;
  email?: string;
  walletAddress?: string;
  [field: string]: unknown;
}

/** The member's profile as the profile request answers it. */
export type Profile = Record<string, unknown>;

export interface AuthState {
  /**
   * This pair follows the backend step (`login`); the Firebase pair below follows the identity
   * step. One can succeed while the other fails.
   */
  isAuthenticating: boolean;
  isAuthenticated: boolean;
  isFirebaseAuthenticating: boolean;
  isFirebaseAuthenticated: boolean;
  currentUser: Member | undefined;
  profile: Profile | undefined;
  /**
   * Text, not a number: `balanceOf` turns an answer of 120 into '120', and a text answer is kept
   * exactly as it came.
   */
  balance: string;
  /**
   * A form field such as 'email', or 'other' for an alert; an identity failure not listed in
   * `IDENTITY_ERRORS` puts its raw code here.
   */
  errorType: string;
  errorMessage: string;
  token: string;
  isSendingPasswordResetEmail: boolean;
  isBalanceLoading: boolean;
  /**
   * Raised by LOGOUT_BY_UNAUTHORIZED.REQUEST and lowered by its SUCCESS. The table has no FAILURE
   * case for it, so whoever raises it must also dispatch the success.
   */
  isLoggingOutByUnauthorized: boolean;
}

export const initialState: AuthState = {
  isAuthenticating: false,
  isAuthenticated: false,
  isFirebaseAuthenticating: false,
  isFirebaseAuthenticated: false,
  currentUser: undefined,
  profile: undefined,
  balance: '0',
  errorType: '',
  errorMessage: '',
  token: '',
  isSendingPasswordResetEmail: false,
  isBalanceLoading: false,
  isLoggingOutByUnauthorized: false,
};

export const CLEAR_AUTH_ERROR_MESSAGE = '';
export const LOGIN_FIREBASE = createAsyncActionType('LOGIN_FIREBASE');
export const LOGIN = createAsyncActionType('LOGIN');
export const LOGOUT = createAsyncActionType('LOGOUT');
export const SEND_PASSWORD_RESET_EMAIL = createAsyncActionType('SEND_PASSWORD_RESET_EMAIL');
export const FETCH_ACCESS_TOKEN = createAsyncActionType('FETCH_ACCESS_TOKEN');
export const FETCH_BALANCE = createAsyncActionType('FETCH_BALANCE');
export const LOGOUT_BY_UNAUTHORIZED = createAsyncActionType('LOGOUT_BY_UNAUTHORIZED');

/** What a failed sign-in leaves for the screens: the kind of error and its text. */
export interface AuthErrorPayload {
  type: string;
  message: string;
  [field: string]: unknown;
}

/**
 * Collected in full before LOGIN.SUCCESS is dispatched, so the member, profile, token and balance
 * reach the state in a single change.
 */
export interface LoginSuccessPayload {
  currentUser: Member;
  profile: Profile | undefined;
  token: string;
  balance: string;
}

/** Identity failures as the sign-in form shows them: under a field ("email", "password") or in an alert ("other"). */
export const IDENTITY_ERRORS: Readonly<Record<string, { type: string; message: string }>> = Object.freeze({
  'auth/invalid-email': { type: 'email', message: 'Wrong format, please check email again' },
  'auth/user-disabled': { type: 'email', message: 'Disabled account' },
  'auth/user-not-found': { type: 'email', message: 'User not found' },
  'auth/wrong-password': { type: 'password', message: 'Wrong password' },
  'auth/account-exists-with-different-credential': {
    type: 'other',
    message: 'Account already exists, please check other login way',
  },
  // What the service answers, with enumeration protection on, for a wrong password and for an
  // unknown address alike; the form tells it in the member's language.
  'auth/invalid-credential': { type: 'auth/invalid-credential', message: 'The email address or password is wrong' },
  'auth/operation-not-allowed': { type: 'other', message: 'Operation not allowed' },
  'auth/invalid-verification-code': { type: 'phone', message: 'Invalid verification code' },
  'auth/invalid-verification-id': { type: 'phone', message: 'Invalid verification id' },
  'auth/email-already-in-use': { type: 'email', message: 'Email already in use' },
  'auth/weak-password': { type: 'password', message: 'Weak password' },
  'auth/credential-already-in-use': { type: 'other', message: 'Crendential already in use' },
  'auth/too-many-requests': { type: 'other', message: 'Too many requests' },
});

/** Told to a member the hub's backend refuses (401 at "/login"), after their address or "您". */
export const NO_LOGIN_PERMISSION = '目前沒有登入的權限，請聯絡管理人員';
export const EMPTY_RESET_EMAIL_MESSAGE = '請輸入 Email';
export const NO_USER_MESSAGE = 'No user';

/**
 * Accepts whatever was thrown, null and undefined included. A code that is not text, such as the
 * number 7, counts as no code and gives ''.
 */
function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** The payload of "LOGIN_FIREBASE.FAILURE" for an identity failure. */
export function identityErrorPayload(error: unknown): AuthErrorPayload {
  const code = codeOf(error);
  // Looks at own keys only: a code such as 'constructor' would otherwise find a member inherited
  // from Object.prototype and pass for a known error.
  const known = Object.prototype.hasOwnProperty.call(IDENTITY_ERRORS, code) ? IDENTITY_ERRORS[code] : undefined;
  // 'auth/wrong-password' gives type 'password' with 'Wrong password'; an unlisted code becomes
  // the type itself, with the failure's own text. The known entry is copied because the freeze on
  // the table is shallow and its entries could still be changed through the payload.
  return known ? { ...known } : { type: code, message: failureMessage(error) };
}

/** A body's `message` as text; an answer without one gives the empty text (no alert). */
function bodyMessage(data: unknown): string {
  if (!isRecord(data)) return '';
  const message = data.message;
  if (typeof message === 'string') return message;
  // A `message` of 404 becomes '404' and false becomes 'false'; null, lists and nested objects
  // give the empty text instead of something like '[object Object]'.
  return typeof message === 'number' || typeof message === 'boolean' ? String(message) : '';
}

/** The balance as text, the way it is kept; undefined when the answer has none. */
export function balanceOf(data: unknown): string | undefined {
  if (!isRecord(data)) return undefined;
  const balance = data.balance;
  if (typeof balance === 'string') return balance;
  // Zero is a valid balance and gives '0'. Callers must tell it from undefined, which means no
  // usable balance was found: `login` then falls back to the initial '0', while `fetchBalance`
  // fails.
  return typeof balance === 'number' && Number.isFinite(balance) ? String(balance) : undefined;
}

/**
 * Maps an action type to its transition. Each one returns a new object and leaves the old state
 * unchanged.
 */
const table = {
  [CLEAR_AUTH_ERROR_MESSAGE]: (state: AuthState): AuthState => ({ ...state, errorType: '', errorMessage: '' }),
  // The error of the previous attempt is cleared as the new one starts, so it does not stay on
  // screen while the request runs.
  [LOGIN_FIREBASE.REQUEST]: (state: AuthState): AuthState => ({
    ...state,
    isFirebaseAuthenticating: true,
    isFirebaseAuthenticated: false,
    errorType: '',
    errorMessage: '',
  }),
  [LOGIN_FIREBASE.SUCCESS]: (state: AuthState): AuthState => ({
    ...state,
    isFirebaseAuthenticating: false,
    isFirebaseAuthenticated: true,
    errorType: '',
    errorMessage: '',
  }),
  [LOGIN_FIREBASE.FAILURE]: (state: AuthState, action: Action<AuthErrorPayload>): AuthState => ({
    ...state,
    isFirebaseAuthenticating: false,
    isFirebaseAuthenticated: false,
    errorType: action.payload?.type ?? '',
    errorMessage: action.payload?.message ?? '',
  }),
  // Only the flags and the error change here; the token and the member stay until the outcome is
  // known.
  [LOGIN.REQUEST]: (state: AuthState): AuthState => ({
    ...state,
    isAuthenticating: true,
    isAuthenticated: false,
    errorType: '',
    errorMessage: '',
  }),
  [LOGIN.SUCCESS]: (state: AuthState, action: Action<LoginSuccessPayload>): AuthState => ({
    ...state,
    isAuthenticating: false,
    isAuthenticated: true,
    token: action.payload?.token ?? '',
    currentUser: action.payload?.currentUser,
    profile: action.payload?.profile,
    balance: action.payload?.balance ?? initialState.balance,
    errorType: '',
    errorMessage: '',
  }),
  // Drops what a previous sign-in left. `isFirebaseAuthenticated` is not touched, so the identity
  // step still counts as done when only the backend refuses.
  [LOGIN.FAILURE]: (state: AuthState, action: Action<AuthErrorPayload>): AuthState => ({
    ...state,
    isAuthenticating: false,
    isAuthenticated: false,
    token: '',
    currentUser: undefined,
    profile: undefined,
    errorType: action.payload?.type ?? '',
    errorMessage: action.payload?.message ?? '',
  }),
  [LOGOUT.SUCCESS]: (state: AuthState): AuthState => ({
    ...state,
    isAuthenticated: false,
    isFirebaseAuthenticated: false,
    currentUser: undefined,
    token: '',
    errorMessage: '',
  }),
  // A failed sign-out clears the same fields as a successful one, so the member counts as signed
  // out either way; only the error text differs.
  [LOGOUT.FAILURE]: (state: AuthState, action: Action<string>): AuthState => ({
    ...state,
    isAuthenticated: false,
    isFirebaseAuthenticated: false,
    currentUser: undefined,
    token: '',
    errorMessage: action.payload ?? '',
  }),
  [SEND_PASSWORD_RESET_EMAIL.REQUEST]: (state: AuthState): AuthState => ({
    ...state,
    isSendingPasswordResetEmail: true,
    errorMessage: '',
  }),
  [SEND_PASSWORD_RESET_EMAIL.SUCCESS]: (state: AuthState): AuthState => ({
    ...state,
    isSendingPasswordResetEmail: false,
    errorMessage: '',
  }),
  // The payload is plain text here, not an `AuthErrorPayload` as in the sign-in failures.
  [SEND_PASSWORD_RESET_EMAIL.FAILURE]: (state: AuthState, action: Action<string>): AuthState => ({
    ...state,
    isSendingPasswordResetEmail: false,
    errorMessage: action.payload ?? '',
  }),
  // Replaces the token alone; a renewal leaves the flags and the member as they were.
  [FETCH_ACCESS_TOKEN.SUCCESS]: (state: AuthState, action: Action<string>): AuthState => ({
    ...state,
    token: action.payload ?? '',
  }),
  [FETCH_BALANCE.REQUEST]: (state: AuthState): AuthState => ({ ...state, isBalanceLoading: true }),
  [FETCH_BALANCE.SUCCESS]: (state: AuthState, action: Action<string>): AuthState => ({
    ...state,
    isBalanceLoading: false,
    balance: action.payload ?? state.balance,
  }),
  // Keeps the last known balance, so a failed refresh does not show as '0'.
  [FETCH_BALANCE.FAILURE]: (state: AuthState): AuthState => ({ ...state, isBalanceLoading: false }),
  [LOGOUT_BY_UNAUTHORIZED.REQUEST]: (state: AuthState): AuthState => ({ ...state, isLoggingOutByUnauthorized: true }),
  [LOGOUT_BY_UNAUTHORIZED.SUCCESS]: (state: AuthState): AuthState => ({
    ...state,
    isLoggingOutByUnauthorized: false,
  }),
};

export default createReducer<AuthState>(initialState, table);

/** The identity sign-in with e-mail and password. */
export function loginWithEmail(email: string, password: string): AsyncAction<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: LOGIN_FIREBASE.REQUEST });
    try {
      await identity.signIn(email, password);
    } catch (error) {
      // Logs the code, or the message when there is no code, and not the error object or the
      // credentials.
      console.log('Identity sign-in failed:', codeOf(error) || failureMessage(error));
      dispatch({ type: LOGIN_FIREBASE.FAILURE, payload: identityErrorPayload(error) });
      return;
    }
    // Dispatched outside the try block, so an exception raised while the store handles this action
    // is not mistaken for a failed sign-in.
    dispatch({ type: LOGIN_FIREBASE.SUCCESS });
  };
}

/**
 * "LOGIN.FAILURE" for a failure that got no answer from the backend. The payload copies only the
 * failure's name and code: a request failure also holds the request, and with it the token.
 */
export function loginErrorHandler(error: unknown): AsyncAction<void> {
  return (dispatch) => {
    const payload: AuthErrorPayload = { type: 'other', message: failureMessage(error) };
    if (error instanceof Error) payload.name = error.name;
    const code = codeOf(error);
    if (code) payload.code = code;
    dispatch({ type: LOGIN.FAILURE, error: true, payload });
  };
}

/**
 * Undefined means the backend gave no answer (no connection, or an error thrown on this side),
 * whereas '' means it answered without a message. The caller has to compare with undefined, since
 * a truthiness test would merge the two.
 */
function backendFailureMessage(error: unknown, email: string): string | undefined {
  if (!isAxiosError(error) || !error.response) return undefined;
  // A 401 takes the fixed text even when the body has a message of its own.
  if (error.response.status === 401) return email ? `${email} ${NO_LOGIN_PERMISSION}` : `您${NO_LOGIN_PERMISSION}`;
  return bodyMessage(error.response.data);
}

/** The backend sign-in of the chosen service with the identity service's ID token. */
export function login(): AsyncAction<Promise<void>> {
  return async (dispatch: AppDispatchFn) => {
    dispatch({ type: LOGIN.REQUEST });
    // Declared outside the try block because the catch block needs it; it is still '' if the
    // failure comes before the user is read.
    let email = '';
    let payload: LoginSuccessPayload;
    try {
      const user = await identity.currentUser();
      // Without an identity session nothing is sent; this error ends in LOGIN.FAILURE through the
      // catch block below, like the other errors thrown here.
      if (!user) throw new Error(NO_USER_MESSAGE);
      const idToken = await identity.getIdToken(true);
      email = user.email ?? '';
      const answer = (await getAPI().post('/login', { firebaseToken: idToken })).data as unknown;
      if (!isRecord(answer) || typeof answer.token !== 'string' || answer.token === '') {
        throw new Error('The sign-in answer holds no session token');
      }
      // Splits the token off, so that `currentUser` does not carry a second copy of it.
      const { token, ...record } = answer;
      const member = record as Member;
      // Checked before `setToken`, so an answer without an id leaves no new token stored. An id of
      // 0 passes, because the test is on the type and not on truthiness.
      if (typeof member.id !== 'number' && typeof member.id !== 'string') {
        throw new Error('The sign-in answer holds no member id');
      }
      // Has to come before the next two requests, which the API client sends with the stored
      // token.
      await setToken(token);
      // Encoding keeps a text id within one path segment: 'a/b' is sent as 'a%2Fb'.
      const profile = (await getAPI().get(`/users/${encodeURIComponent(String(member.id))}/profile`)).data as unknown;
      const share = (await getAPI().get('/points/share')).data as unknown;
      payload = {
        currentUser: member,
        profile: isRecord(profile) ? profile : undefined,
        token,
        balance: balanceOf(share) ?? initialState.balance,
      };
    } catch (error) {
      const message = backendFailureMessage(error, email);
      // An empty message still goes to the else branch: the backend did answer, so LOGIN.FAILURE
      // carries '' and not the transport's text.
      if (message === undefined) {
        dispatch(loginErrorHandler(error));
      } else {
        dispatch({ type: LOGIN.FAILURE, error: true, payload: { type: 'other', message } });
      }
      return;
    }
    dispatch({ type: LOGIN.SUCCESS, payload });
  };
}

/** Signs out of the backend, then of the identity service. */
export const logout = (): AsyncAction<Promise<void>> =>
  createAsyncAction(LOGOUT, async () => {
    // If this request throws, the identity sign-out on the next line does not run;
    // `logoutAndForget` makes up for that by calling it again itself.
    await getAPI().post('/logout');
    await identity.signOut();
    return true;
  });

/**
 * Just the two calls that the sign-out needs, so a caller can pass any object that has them.
 */
interface PersistorLike {
  flush(): Promise<unknown>;
  purge(): Promise<unknown>;
}

/**
 * Turns a failed step into a warning, so that the steps after it still run and the whole sign-out
 * resolves.
 */
async function quietly(step: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    console.warn(`Sign-out: ${step} failed`, failureMessage(error));
  }
}

/**
 * The whole sign-out: `logout`, then, whatever its outcome, nothing of the member is left on the
 * device: no identity session, no stored session token and no persisted record.
 */
export function logoutAndForget(
  // Required late: the store module combines this very slice.
  persistor: () => PersistorLike = () =>
    (require('@/store/createAppStore') as { createAppStore: () => AppStorePair }).createAppStore().persistor,
): AsyncAction<Promise<void>> {
  return async (dispatch) => {
    forgetPushStreamKey();
    await dispatch(logout());
    // A failed "/logout" skips the identity sign-out; the member asked to leave all the same.
    await quietly('identity sign-out', () => identity.signOut());
    await quietly('removing the session token', () => removeToken());
    // Pending writes go first, so that none of them brings the record back after the purge.
    await quietly('deleting the stored state', async () => {
      const controller = persistor();
      await controller.flush();
      await controller.purge();
    });
  };
}

export const sendPasswordResetEmail = (email: string): AsyncAction<Promise<void>> =>
  createAsyncAction(SEND_PASSWORD_RESET_EMAIL, async () => {
    // An empty address becomes the FAILURE text without a call to the identity service.
    if (!email) throw new Error(EMPTY_RESET_EMAIL_MESSAGE);
    await identity.sendPasswordResetEmail(email);
  });

export const fetchAccessToken = (): AsyncAction<Promise<void>> =>
  createAsyncAction(FETCH_ACCESS_TOKEN, async () => {
    const data = (await getAPI().get('/access-token')).data as unknown;
    const token = isRecord(data) ? data.accessToken : undefined;
    if (typeof token !== 'string' || token === '') throw new Error('The renewal answer holds no session token');
    // Stored before it is returned: if storing fails, FETCH_ACCESS_TOKEN.SUCCESS is not dispatched
    // and the state keeps the old token.
    await setToken(token);
    return token;
  });

export const fetchBalance = (): AsyncAction<Promise<void>> =>
  createAsyncAction(FETCH_BALANCE, async () => {
    const balance = balanceOf((await getAPI().get('/points/share')).data);
    // Throws rather than falling back to '0', so that the FAILURE case keeps the balance already
    // shown.
    if (balance === undefined) throw new Error('The balance answer holds no balance');
    return balance;
  });

export function clearAuthErrorMessage(): AsyncAction<void> {
  return (dispatch) => {
    dispatch({ type: CLEAR_AUTH_ERROR_MESSAGE });
  };
}

export function logoutByUnauthroizedRequest(error: unknown): AsyncAction<void> {
  return (dispatch) => {
    forgetPushStreamKey();
    dispatch({ type: LOGOUT_BY_UNAUTHORIZED.REQUEST, payload: error });
  };
}

interface SessionStore {
  getState(): { auth: AuthState };
  dispatch: AppDispatchFn;
}

/**
 * What the backend client does after a burst of 401 answers: the forced sign-out, for a member
 * who is signed in when it comes due. The sign-in's own refusals arrive while nobody is, and the
 * sign-in tells them itself; so does a sign-out already under way.
 */
export function forcedSignOutFor(store: SessionStore): (failure: unknown) => void {
  return (failure) => {
    if (store.getState().auth.isAuthenticated) store.dispatch(logoutByUnauthroizedRequest(failure));
  };
}

export function logoutByUnauthroizedSuccess(): AsyncAction<void> {
  return (dispatch) => {
    dispatch({ type: LOGOUT_BY_UNAUTHORIZED.SUCCESS });
  };
}
