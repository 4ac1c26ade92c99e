import { setBaseURL, setToken } from '@/api/ApiClient';
import { quietAnalytics } from '@/testing/platform';
import { setSecureToken } from '@/platform/secureToken';
import reducer, {
  CLEAR_CHANGE_PASSWORD_ERROR_MESSAGE,
  UPDATE_PASSWORD,
  clearChangePasswordErrorMessage,
  initialState,
  passwordProblem,
  updatePassword,
  type ChangePasswordState,
} from './changePassword';
import { startTestHub, type TestHub } from '@/testing/accountHub';
import { makeTestStore } from '@/testing/store';

describe('changePassword transitions', () => {
  const busy: ChangePasswordState = { isSubmitting: true, errorMessage: 'old' };
  it.each<[string, unknown, ChangePasswordState]>([
    [CLEAR_CHANGE_PASSWORD_ERROR_MESSAGE, undefined, { isSubmitting: false, errorMessage: '' }],
    [UPDATE_PASSWORD.REQUEST, undefined, { isSubmitting: true, errorMessage: '' }],
    [UPDATE_PASSWORD.SUCCESS, undefined, { isSubmitting: false, errorMessage: 'old' }],
    [
      UPDATE_PASSWORD.FAILURE,
      'Password should be at least 6 characters',
      { isSubmitting: false, errorMessage: 'Password should be at least 6 characters' },
    ],
  ])('"%s"', (type, payload, expected) => {
    expect(reducer(busy, { type, payload })).toEqual(expected);
  });

  it('keeps its state for other actions', () => {
    expect(reducer(busy, { type: 'UPDATE_PASSWORD.RESET' })).toBe(busy);
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({ isSubmitting: false, errorMessage: '' });
  });
});

describe('password form checks', () => {
  it.each([
    ['', '', 'Password length should longer than 6'],
    ['12345', '12345', 'Password length should longer than 6'],
    ['12345', '99999', 'Password length should longer than 6'],
    ['123456', '123456', ''],
    ['123456', '1234567', "Password doesn't match"],
    ['abcdefg', 'abcdefG', "Password doesn't match"],
    [' 12345', ' 12345', ''],
    ['p'.repeat(10_000), 'p'.repeat(10_000), ''],
  ])('new "%s", confirmation "%s" → "%s"', (newPassword, confirmation, problem) => {
    expect(passwordProblem(newPassword, confirmation)).toBe(problem);
  });
});

describe('updatePassword', () => {
  let hub: TestHub;
  beforeEach(async () => {
    hub = await startTestHub();
    setBaseURL(hub.url);
    setSecureToken({ get: async () => null, set: async () => undefined, remove: async () => undefined });
    quietAnalytics();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await setToken('session-3');
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await hub.stop();
  });

  it('sends the new password and ends without an error on a 2xx answer', async () => {
    hub.answerNext('POST /change-password/', { status: 204 });
    const { dispatch, getState, types } = makeTestStore();
    await dispatch(updatePassword('new-secret'));
    expect(hub.seen).toEqual([
      { method: 'POST', path: '/change-password/', authorization: 'session-3', body: { password: 'new-secret' } },
    ]);
    expect(types()).toEqual([UPDATE_PASSWORD.REQUEST, UPDATE_PASSWORD.SUCCESS]);
    expect(getState().changePassword).toEqual(initialState);
  });

  it.each([
    [
      'the backend message',
      { status: 400, body: { message: 'Password should be at least 6 characters' } },
      'Password should be at least 6 characters',
    ],
    ['the transport text when the body has none', { status: 500, body: {} }, 'Request failed with status code 500'],
    // Taken as no error, an empty message would read as a changed password.
    [
      'the transport text when the body message is empty',
      { status: 502, body: { message: '' } },
      'Request failed with status code 502',
    ],
  ])('a failure keeps %s', async (_case, answer, message) => {
    hub.answerNext('POST /change-password/', answer);
    const { dispatch, getState } = makeTestStore();
    await dispatch(updatePassword('new-secret'));
    expect(getState().changePassword).toEqual({ isSubmitting: false, errorMessage: message });
    dispatch(clearChangePasswordErrorMessage());
    expect(getState().changePassword).toEqual(initialState);
  });
});
