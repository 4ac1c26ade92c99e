import { getAPI, getTokenSync, initApiClient, setBaseURL, setToken, startApiClient } from '@/api/ApiClient';
import { ALL_SERVICES } from '@/config/services';
import { setIdentity } from '@/platform/identity';
import { setPush } from '@/platform/push';
import { createFakePush } from '@/platform/push/fake';
import { IdentityFailure } from '@/platform/identity/failure';
import { createFakeIdentity, type FakeIdentity } from '@/platform/identity/fake';
import { mapStorage, memoryToken, quietAnalytics } from '@/testing/platform';
import { makeAppStore } from '@/store/createAppStore';
import { PERSIST_KEY, PERSIST_THROTTLE_MS, whenRestored } from '@/store/persist';
import type { AppDispatchFn } from '@/store/types';
import reducer, {
  CLEAR_AUTH_ERROR_MESSAGE,
  EMPTY_RESET_EMAIL_MESSAGE,
  FETCH_ACCESS_TOKEN,
  FETCH_BALANCE,
  LOGIN,
  LOGIN_FIREBASE,
  LOGOUT,
  LOGOUT_BY_UNAUTHORIZED,
  SEND_PASSWORD_RESET_EMAIL,
  clearAuthErrorMessage,
  fetchAccessToken,
  fetchBalance,
  forcedSignOutFor,
  initialState,
  login,
  loginErrorHandler,
  loginWithEmail,
  logout,
  logoutAndForget,
  logoutByUnauthroizedRequest,
  logoutByUnauthroizedSuccess,
  sendPasswordResetEmail,
  type AuthState,
} from './auth';
import { SET_SERVICE } from './service';
import { UPDATE_PASSWORD } from './changePassword';
import { initialState as changePasswordInitial } from './changePassword';
import { startTestHub, testMember, type TestHub } from '@/testing/accountHub';
import { makeTestStore } from '@/testing/store';

const ostra = ALL_SERVICES[0];
const PASSWORD = 'hub-demo';

let hub: TestHub;
let fake: FakeIdentity;
let tokens: { token: string | null };

beforeEach(async () => {
  hub = await startTestHub();
  setBaseURL(hub.url);
  fake = createFakeIdentity([{ email: testMember.email, password: PASSWORD, uid: 'uid-7' }]);
  setIdentity(fake);
  tokens = memoryToken();
  quietAnalytics();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await hub.stop();
});

/** A state where every field differs from its initial value, so a transition's untouched fields show. */
const busy: AuthState = {
  isAuthenticating: true,
  isAuthenticated: true,
  isFirebaseAuthenticating: true,
  isFirebaseAuthenticated: true,
  currentUser: { id: 1, firstName: 'Old' },
  profile: { id: 1 },
  balance: '5',
  errorType: 'email',
  errorMessage: 'old error',
  token: 'old-token',
  isSendingPasswordResetEmail: true,
  isBalanceLoading: true,
  isLoggingOutByUnauthorized: true,
};

describe('auth transitions', () => {
  const member = { id: 7, firstName: 'Mei' };
  it.each<[string, unknown, Partial<AuthState>]>([
    [CLEAR_AUTH_ERROR_MESSAGE, undefined, { errorType: '', errorMessage: '' }],
    [
      LOGIN_FIREBASE.REQUEST,
      undefined,
      { isFirebaseAuthenticating: true, isFirebaseAuthenticated: false, errorType: '', errorMessage: '' },
    ],
    [
      LOGIN_FIREBASE.SUCCESS,
      undefined,
      { isFirebaseAuthenticating: false, isFirebaseAuthenticated: true, errorType: '', errorMessage: '' },
    ],
    [
      LOGIN_FIREBASE.FAILURE,
      { type: 'password', message: 'Wrong password' },
      {
        isFirebaseAuthenticating: false,
        isFirebaseAuthenticated: false,
        errorType: 'password',
        errorMessage: 'Wrong password',
      },
    ],
    [LOGIN.REQUEST, undefined, { isAuthenticating: true, isAuthenticated: false, errorType: '', errorMessage: '' }],
    [
      LOGIN.SUCCESS,
      { token: 'session-9', currentUser: member, profile: { bio: 'x' }, balance: '42' },
      {
        isAuthenticating: false,
        isAuthenticated: true,
        token: 'session-9',
        currentUser: member,
        profile: { bio: 'x' },
        balance: '42',
        errorType: '',
        errorMessage: '',
      },
    ],
    [
      LOGIN.FAILURE,
      { type: 'other', message: 'No user' },
      {
        isAuthenticating: false,
        isAuthenticated: false,
        token: '',
        currentUser: undefined,
        profile: undefined,
        errorType: 'other',
        errorMessage: 'No user',
      },
    ],
    [
      LOGOUT.SUCCESS,
      true,
      { isAuthenticated: false, isFirebaseAuthenticated: false, currentUser: undefined, token: '', errorMessage: '' },
    ],
    [
      LOGOUT.FAILURE,
      'Network Error',
      {
        isAuthenticated: false,
        isFirebaseAuthenticated: false,
        currentUser: undefined,
        token: '',
        errorMessage: 'Network Error',
      },
    ],
    [SEND_PASSWORD_RESET_EMAIL.REQUEST, undefined, { isSendingPasswordResetEmail: true, errorMessage: '' }],
    [SEND_PASSWORD_RESET_EMAIL.SUCCESS, undefined, { isSendingPasswordResetEmail: false, errorMessage: '' }],
    [
      SEND_PASSWORD_RESET_EMAIL.FAILURE,
      EMPTY_RESET_EMAIL_MESSAGE,
      { isSendingPasswordResetEmail: false, errorMessage: '請輸入 Email' },
    ],
    [FETCH_ACCESS_TOKEN.SUCCESS, 'session-10', { token: 'session-10' }],
    [FETCH_ACCESS_TOKEN.FAILURE, 'Network Error', {}],
    [FETCH_BALANCE.REQUEST, undefined, { isBalanceLoading: true }],
    [FETCH_BALANCE.SUCCESS, '300', { isBalanceLoading: false, balance: '300' }],
    [FETCH_BALANCE.FAILURE, 'Network Error', { isBalanceLoading: false }],
    [LOGOUT_BY_UNAUTHORIZED.REQUEST, { status: 401 }, { isLoggingOutByUnauthorized: true }],
    [LOGOUT_BY_UNAUTHORIZED.SUCCESS, undefined, { isLoggingOutByUnauthorized: false }],
  ])('"%s" sets only its own fields', (type, payload, changed) => {
    expect(reducer(busy, { type, payload })).toEqual({ ...busy, ...changed });
  });

  it('leaves the state itself in place for actions it does not know', () => {
    expect(reducer(busy, { type: 'LOGOUT.REQUEST' })).toBe(busy);
    expect(reducer(busy, { type: 'FETCH_ACCESS_TOKEN.REQUEST' })).toBe(busy);
    expect(reducer(undefined, { type: 'anything' })).toBe(initialState);
  });
});

describe('loginWithEmail', () => {
  it('marks the identity sign-in done', async () => {
    const { dispatch, getState, types } = makeTestStore();
    await dispatch(loginWithEmail(testMember.email, PASSWORD));
    expect(types()).toEqual([LOGIN_FIREBASE.REQUEST, LOGIN_FIREBASE.SUCCESS]);
    expect(getState().auth).toMatchObject({
      isFirebaseAuthenticated: true,
      isFirebaseAuthenticating: false,
      errorType: '',
    });
    expect(await fake.currentUser()).toEqual({ uid: 'uid-7', email: testMember.email });
  });

  it.each([
    ['auth/invalid-email', 'email', 'Wrong format, please check email again'],
    ['auth/user-disabled', 'email', 'Disabled account'],
    ['auth/user-not-found', 'email', 'User not found'],
    ['auth/wrong-password', 'password', 'Wrong password'],
    ['auth/account-exists-with-different-credential', 'other', 'Account already exists, please check other login way'],
    ['auth/invalid-credential', 'auth/invalid-credential', 'The email address or password is wrong'],
    ['auth/operation-not-allowed', 'other', 'Operation not allowed'],
    ['auth/invalid-verification-code', 'phone', 'Invalid verification code'],
    ['auth/invalid-verification-id', 'phone', 'Invalid verification id'],
    ['auth/email-already-in-use', 'email', 'Email already in use'],
    ['auth/weak-password', 'password', 'Weak password'],
    ['auth/credential-already-in-use', 'other', 'Crendential already in use'],
    ['auth/too-many-requests', 'other', 'Too many requests'],
    ['auth/network-request-failed', 'auth/network-request-failed', 'Network Error'],
    ['auth/internal-error', 'auth/internal-error', 'Network Error'],
  ])('the identity failure %s becomes errorType "%s" and "%s"', async (code, errorType, errorMessage) => {
    fake.failNext('signIn', new IdentityFailure(code, 'Network Error'));
    const { dispatch, getState } = makeTestStore();
    await dispatch(loginWithEmail(testMember.email, PASSWORD));
    expect(getState().auth).toMatchObject({
      isFirebaseAuthenticating: false,
      isFirebaseAuthenticated: false,
      errorType,
      errorMessage,
    });
  });

  it('logs the failure code, never the address or the password', async () => {
    fake.failNext('signIn', new IdentityFailure('auth/wrong-password', 'The password is not correct.'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await makeTestStore().dispatch(loginWithEmail(testMember.email, 'very-secret'));
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).toContain('auth/wrong-password');
    expect(logged).not.toContain('very-secret');
    expect(logged).not.toContain(testMember.email);
  });
});

describe('login', () => {
  async function signedInToIdentity() {
    const kit = makeTestStore();
    await kit.dispatch(loginWithEmail(testMember.email, PASSWORD));
    kit.actions.length = 0;
    return kit;
  }

  it('hands a fresh ID token to "/login", keeps the session token and loads the profile and balance', async () => {
    const { dispatch, getState, types } = await signedInToIdentity();
    await dispatch(login());
    expect(types()).toEqual([LOGIN.REQUEST, LOGIN.SUCCESS]);
    const refreshed = fake.issuedTokens[fake.issuedTokens.length - 1];
    expect(fake.issuedTokens).toHaveLength(2);
    expect(hub.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /login',
      'GET /users/7/profile',
      'GET /points/share',
    ]);
    expect(hub.seen[0].body).toEqual({ firebaseToken: refreshed });
    expect(hub.seen[1].authorization).toBe('session-1');
    expect(hub.seen[2].authorization).toBe('session-1');
    expect(tokens.token).toBe('session-1');
    expect(getState().auth).toMatchObject({
      isAuthenticated: true,
      isAuthenticating: false,
      isFirebaseAuthenticated: true,
      token: 'session-1',
      currentUser: testMember,
      profile: { ...testMember, createdAt: '2024-01-02T03:04:05.000+08:00' },
      balance: '120',
    });
    expect(getState().auth.currentUser).not.toHaveProperty('token');
  });

  it.each<[string, () => void, string]>([
    [
      'the backend refuses the member (401 at "/login")',
      () => hub.answerNext('POST /login', { status: 401, body: { message: 'You are not a member of this hub' } }),
      `${testMember.email} 目前沒有登入的權限，請聯絡管理人員`,
    ],
    [
      'the profile request answers 401',
      () => hub.answerNext('GET /users/7/profile', { status: 401, body: { message: 'Unauthorized' } }),
      `${testMember.email} 目前沒有登入的權限，請聯絡管理人員`,
    ],
    [
      'the backend fails with a message',
      () => hub.answerNext('POST /login', { status: 500, body: { message: 'Database is down' } }),
      'Database is down',
    ],
    [
      'the balance request fails with a message',
      () => hub.answerNext('GET /points/share', { status: 403, body: { message: 'No points' } }),
      'No points',
    ],
    [
      'the backend fails without a message',
      () => hub.answerNext('POST /login', { status: 502, body: { error: 'x' } }),
      '',
    ],
    [
      'the "/login" answer holds no token',
      () => hub.answerNext('POST /login', { status: 200, body: { id: 7 } }),
      'The sign-in answer holds no session token',
    ],
    ['there is no signed-in identity user', () => fake.setCurrentUser(null), 'No user'],
    [
      'the ID token cannot be renewed',
      () => fake.failNext('getIdToken', new IdentityFailure('auth/network-request-failed', 'Network Error')),
      'Network Error',
    ],
  ])('fails once, as "other", when %s', async (_case, arrange, message) => {
    const { dispatch, getState, actions } = await signedInToIdentity();
    arrange();
    await dispatch(login());
    const failures = actions.filter((a) => a.type === LOGIN.FAILURE);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatchObject({ error: true, payload: { type: 'other', message } });
    expect(actions.some((a) => a.type === LOGIN.SUCCESS)).toBe(false);
    expect(getState().auth).toMatchObject({
      isAuthenticating: false,
      isAuthenticated: false,
      token: '',
      errorType: 'other',
      errorMessage: message,
    });
  });

  it('says "您" instead of the address when the identity user has none', async () => {
    const { dispatch, getState } = await signedInToIdentity();
    fake.setCurrentUser({ uid: 'uid-7', email: null });
    hub.answerNext('POST /login', { status: 401, body: {} });
    await dispatch(login());
    expect(getState().auth.errorMessage).toBe('您目前沒有登入的權限，請聯絡管理人員');
  });

  it('reports a backend that does not answer with the transport message', async () => {
    const { dispatch, getState } = await signedInToIdentity();
    await hub.stop();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await dispatch(login());
    expect(getState().auth).toMatchObject({
      errorType: 'other',
      errorMessage: 'Network Error',
      isAuthenticated: false,
    });
  });

  it('keeps the new session token stored when a later step fails', async () => {
    const { dispatch, getState } = await signedInToIdentity();
    hub.answerNext('GET /points/share', { status: 500, body: { message: 'Oops' } });
    await dispatch(login());
    expect(tokens.token).toBe('session-1');
    expect(getTokenSync()).toBe('session-1');
    expect(getState().auth.token).toBe('');
  });

  it('"LOGIN.FAILURE" keeps the identity sign-in, the service and the navigation, and clears the other slices', async () => {
    const { dispatch, getState } = await signedInToIdentity();
    dispatch({ type: SET_SERVICE, payload: ostra });
    dispatch({ type: UPDATE_PASSWORD.FAILURE, payload: 'Too short' });
    const nav = getState().nav;
    hub.answerNext('POST /login', { status: 401, body: {} });
    await dispatch(login());
    expect(getState().auth.isFirebaseAuthenticated).toBe(true);
    expect(getState().service.service).toBe(ostra);
    expect(getState().nav).toBe(nav);
    expect(getState().changePassword).toEqual(changePasswordInitial);
  });
});

describe('loginErrorHandler', () => {
  it('fails the sign-in with the failure message and leaves the request (and its token) out', () => {
    const { dispatch, actions } = makeTestStore();
    const failure = Object.assign(new Error('timeout of 10000ms exceeded'), {
      code: 'ECONNABORTED',
      config: { headers: { Authorization: 'session-secret' } },
    });
    dispatch(loginErrorHandler(failure));
    expect(actions).toEqual([
      {
        type: LOGIN.FAILURE,
        error: true,
        payload: { type: 'other', message: 'timeout of 10000ms exceeded', name: 'Error', code: 'ECONNABORTED' },
      },
    ]);
    expect(JSON.stringify(actions)).not.toContain('session-secret');
  });
});

describe('sign-out', () => {
  async function signedIn() {
    const kit = makeTestStore();
    await kit.dispatch(loginWithEmail(testMember.email, PASSWORD));
    kit.dispatch({ type: SET_SERVICE, payload: ostra });
    await kit.dispatch(login());
    kit.actions.length = 0;
    hub.seen.length = 0;
    return kit;
  }

  it('logout tells the backend, signs out of the identity service and starts the whole state again', async () => {
    const { dispatch, getState, types } = await signedIn();
    const fresh = makeTestStore().getState();
    await dispatch(logout());
    expect(types()).toEqual([LOGOUT.REQUEST, LOGOUT.SUCCESS]);
    expect(hub.seen).toEqual([{ method: 'POST', path: '/logout', authorization: 'session-1', body: undefined }]);
    expect(await fake.currentUser()).toBeNull();
    expect(getState()).toEqual(fresh);
  });

  it('a failed logout still signs the member out locally and empties the service, but keeps other slices', async () => {
    const { dispatch, getState } = await signedIn();
    dispatch({ type: UPDATE_PASSWORD.FAILURE, payload: 'kept' });
    hub.answerNext('POST /logout', { status: 500, body: { message: 'Try later' } });
    await dispatch(logout());
    expect(getState().auth).toMatchObject({
      isAuthenticated: false,
      isFirebaseAuthenticated: false,
      currentUser: undefined,
      token: '',
      errorMessage: 'Try later',
    });
    expect(getState().service.service).toBeUndefined();
    expect(getState().changePassword.errorMessage).toBe('kept');
  });

  it.each([
    ['succeeds', () => undefined],
    ['fails', () => hub.answerNext('POST /logout', { status: 500, body: { message: 'Try later' } })],
  ])('the whole sign-out leaves nothing of the member on the device when "/logout" %s', async (_case, arrange) => {
    const { dispatch } = await signedIn();
    arrange();
    const steps: string[] = [];
    const persistor = {
      flush: async () => void steps.push('flush'),
      purge: async () => void steps.push('purge'),
    };
    await dispatch(logoutAndForget(() => persistor));
    expect(await fake.currentUser()).toBeNull();
    expect(tokens.token).toBeNull();
    expect(steps).toEqual(['flush', 'purge']);
  });

  it('with the real persisted store, nothing of the member is written back after the whole sign-out', async () => {
    const disk = new Map<string, string>();
    mapStorage(disk);
    const { store, persistor } = makeAppStore();
    await new Promise<void>((resolve) => whenRestored(persistor, resolve));
    const dispatch = store.dispatch as unknown as AppDispatchFn;
    await dispatch(loginWithEmail(testMember.email, PASSWORD));
    dispatch({ type: SET_SERVICE, payload: ostra });
    await dispatch(login());
    await persistor.flush();
    expect(disk.get(PERSIST_KEY)).toContain('Mei');

    await dispatch(logoutAndForget(() => persistor));
    // Longer than the writes of every persisted slice would take.
    await new Promise((resolve) => setTimeout(resolve, PERSIST_THROTTLE_MS * 25));
    expect(disk.has(PERSIST_KEY)).toBe(false);
    expect(tokens.token).toBeNull();
    expect(await fake.currentUser()).toBeNull();
    persistor.pause();
  });

  it.each<[string, (kit: Awaited<ReturnType<typeof signedIn>>) => unknown]>([
    [
      'signs out',
      (kit) => kit.dispatch(logoutAndForget(() => ({ flush: async () => undefined, purge: async () => undefined }))),
    ],
    ['is signed out by force', (kit) => forcedSignOutFor(kit)({ status: 401, message: 'Session expired' })],
  ])('the push channel forgets the stream key of a member who %s', async (_case, leave) => {
    const push = createFakePush();
    setPush(push);
    const kit = await signedIn();
    push.setStreamKey?.('key-of-mei');
    await leave(kit);
    expect(push.streamKeys).toStrictEqual(['key-of-mei', undefined]);
  });

  it('the forced sign-out is marked by the request and starts the whole state again on success', () => {
    const { dispatch, getState, actions } = makeTestStore({
      auth: { ...initialState, isAuthenticated: true, token: 't' },
    });
    const fresh = makeTestStore().getState();
    dispatch(logoutByUnauthroizedRequest({ status: 401, message: 'Request failed with status code 401' }));
    expect(actions[0]).toEqual({
      type: LOGOUT_BY_UNAUTHORIZED.REQUEST,
      payload: { status: 401, message: 'Request failed with status code 401' },
    });
    expect(getState().auth.isLoggingOutByUnauthorized).toBe(true);
    dispatch(logoutByUnauthroizedSuccess());
    expect(getState()).toEqual(fresh);
  });
});

describe('the forced sign-out handed to the backend client', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 150));
  afterEach(() => startApiClient());

  it.each<[string, boolean, (kit: ReturnType<typeof makeTestStore>) => Promise<unknown>]>([
    [
      'a request of a signed-in member',
      true,
      async (kit) => {
        await kit.dispatch(login());
        hub.answerNext('GET /points/share', { status: 401, body: { message: 'Session expired' } });
        await getAPI()
          .get('/points/share')
          .catch(() => undefined);
      },
    ],
    [
      "the sign-in's own request",
      false,
      (kit) => {
        hub.answerNext('POST /login', { status: 401, body: { message: 'Not a member' } });
        return kit.dispatch(login());
      },
    ],
    [
      'a sign-out the backend refuses',
      false,
      async (kit) => {
        await kit.dispatch(login());
        hub.answerNext('POST /logout', { status: 401, body: { message: 'Session expired' } });
        await kit.dispatch(logout());
      },
    ],
  ])('after a 401 to %s, forced sign-out: %s', async (_case, forced, act) => {
    const kit = makeTestStore();
    await kit.dispatch(loginWithEmail(testMember.email, PASSWORD));
    initApiClient(forcedSignOutFor(kit));
    await act(kit);
    await settle();
    expect(kit.getState().auth.isLoggingOutByUnauthorized).toBe(forced);
    expect(kit.types().filter((type) => type === LOGOUT_BY_UNAUTHORIZED.REQUEST)).toHaveLength(forced ? 1 : 0);
  });
});

describe('password reset mail', () => {
  it('an empty address fails at once with "請輸入 Email" and sends nothing', async () => {
    const { dispatch, getState, actions } = makeTestStore();
    await dispatch(sendPasswordResetEmail(''));
    expect(actions.map((a) => [a.type, a.payload])).toEqual([
      [SEND_PASSWORD_RESET_EMAIL.REQUEST, undefined],
      [SEND_PASSWORD_RESET_EMAIL.FAILURE, '請輸入 Email'],
    ]);
    expect(fake.calls).not.toContain('sendPasswordResetEmail');
    expect(getState().auth).toMatchObject({ isSendingPasswordResetEmail: false, errorMessage: '請輸入 Email' });
  });

  it.each([
    [testMember.email, ''],
    ['nobody@example.com', 'There is no account with this email address.'],
  ])('asks the identity service to mail %s (error "%s")', async (email, errorMessage) => {
    const { dispatch, getState } = makeTestStore();
    await dispatch(sendPasswordResetEmail(email));
    expect(getState().auth).toMatchObject({ isSendingPasswordResetEmail: false, errorMessage });
    expect(fake.resetMails).toEqual(errorMessage ? [] : [email]);
  });

  it('a failure without words is still a failure, never the sent mail', async () => {
    fake.failNext('sendPasswordResetEmail', new IdentityFailure('auth/internal-error', ''));
    const { dispatch, getState } = makeTestStore();
    await dispatch(sendPasswordResetEmail(testMember.email));
    expect(getState().auth).toMatchObject({ isSendingPasswordResetEmail: false, errorMessage: 'auth/internal-error' });
    expect(fake.resetMails).toEqual([]);
  });
});

describe('token renewal and balance', () => {
  it('a renewed token is kept in the slice and sent with the next request', async () => {
    await setToken('session-old');
    const { dispatch, getState } = makeTestStore();
    await dispatch(fetchAccessToken());
    expect(getState().auth.token).toBe('session-1');
    expect(tokens.token).toBe('session-1');
    await dispatch(fetchBalance());
    expect(hub.seen.map((r) => r.authorization)).toEqual(['session-old', 'session-1']);
  });

  it.each([
    ['fails', { status: 500, body: { message: 'Down' } }],
    ['holds no token', { status: 200, body: { token: 'wrong-field' } }],
  ])('a renewal that %s keeps the old token', async (_case, answer) => {
    await setToken('session-old');
    hub.answerNext('GET /access-token', answer);
    const { dispatch, getState } = makeTestStore({ auth: { ...initialState, token: 'session-old' } });
    await dispatch(fetchAccessToken());
    expect(getState().auth.token).toBe('session-old');
    expect(tokens.token).toBe('session-old');
  });

  it.each([
    ['a text balance', '88', { status: 200, body: { balance: '88' } }],
    ['a number balance (kept as text)', '91', { status: 200, body: { balance: 91 } }],
    ['a failure', '5', { status: 500, body: { message: 'Down' } }],
    ['an answer without a balance', '5', { status: 200, body: { points: 3 } }],
    ['a balance that is no number', '5', { status: 200, body: { balance: { value: 3 } } }],
  ])('the balance after %s is "%s"', async (_case, balance, answer) => {
    await setToken('session-old');
    hub.answerNext('GET /points/share', answer);
    const { dispatch, getState } = makeTestStore({ auth: { ...initialState, balance: '5' } });
    await dispatch(fetchBalance());
    expect(getState().auth).toMatchObject({ balance, isBalanceLoading: false });
  });

  it('clearAuthErrorMessage empties the error of the last sign-in', async () => {
    fake.failNext('signIn', new IdentityFailure('auth/wrong-password', 'x'));
    const { dispatch, getState } = makeTestStore();
    await dispatch(loginWithEmail(testMember.email, 'nope'));
    dispatch(clearAuthErrorMessage());
    expect(getState().auth).toMatchObject({ errorType: '', errorMessage: '' });
  });
});
