/*
 * Covers the passport slice at three levels. The reducer is first called with plain actions, then
 * the whole app reducer shows which actions empty the slice, and finally the two thunks run
 * against a loopback backend whose single reply each test sets beforehand. Thunk tests check both
 * the request sent and the state it leads to.
 */
import { quietAnalytics } from '@/testing/platform';
import { loopbackBackend, type Reply } from '@/testing/loopback';
import { globalReducer } from '../globalReducer';
import { combinedReducer } from '../rootReducer';
import { sliceRunner } from '@/testing/store';
import reducer, {
  CLEAR_PASSPORT_ERROR_MESSAGE,
  FETCH_MY_PASSPORT,
  NO_PASSPORT_IN_ANSWER,
  VERIFY_PASSPORT,
  fetchMyPassport,
  initialState,
  verifyPassport,
  type PassportState,
} from './passport';

let reply: Reply;

/**
 * reply is read when a request arrives, so setting it just before the dispatch is enough.
 */
const server = loopbackBackend(() => reply);
beforeAll(quietAnalytics);
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts console.log back after each test; the spy is therefore installed again in beforeEach and
// not once for all.
afterEach(() => jest.restoreAllMocks());

describe('passport transitions', () => {
  // Each field differs from its initial value, so a case that resets or forgets to keep a field
  // shows up in the comparison.
  const before: PassportState = { isLoading: true, isSubmitting: true, myPassport: 'old', errorMessage: 'failed' };
  // The third column lists only what changes. SUCCESS of a fetch keeps 'failed', for instance,
  // because clearing the message is the work of REQUEST.
  it.each<[string, unknown, Partial<PassportState>]>([
    [FETCH_MY_PASSPORT.REQUEST, undefined, { isLoading: true, errorMessage: '' }],
    [FETCH_MY_PASSPORT.SUCCESS, '7.1.abc', { isLoading: false, myPassport: '7.1.abc', errorMessage: 'failed' }],
    [FETCH_MY_PASSPORT.FAILURE, 'Unauthorized', { isLoading: false, myPassport: 'old', errorMessage: 'Unauthorized' }],
    [VERIFY_PASSPORT.REQUEST, undefined, { isLoading: true, errorMessage: '' }],
    [VERIFY_PASSPORT.SUCCESS, { valid: true, passport: { id: 7 } }, { isLoading: false, user: { id: 7 } }],
    [
      VERIFY_PASSPORT.FAILURE,
      'This passport is not valid',
      { isLoading: false, errorMessage: 'This passport is not valid' },
    ],
    [CLEAR_PASSPORT_ERROR_MESSAGE, undefined, { isLoading: false, isSubmitting: false, errorMessage: '' }],
  ])('"%s"', (type, payload, changed) => {
    // toEqual over the merged object also checks the fields a row leaves out: isSubmitting must
    // stay true in all rows but the clear.
    expect(reducer(before, { type, payload })).toEqual({ ...before, ...changed });
  });

  // The slice has no case for these types; the reset comes from globalReducer, so the test has to
  // go through the combined reducer.
  it.each(['LOGOUT.SUCCESS', 'LOGOUT_BY_UNAUTHORIZED.SUCCESS', 'SET_SERVICE', 'LOGIN.FAILURE', 'FATAL_CRASH'])(
    'is emptied by "%s"',
    (type) => {
      const app = globalReducer(combinedReducer);
      // The init action builds a full state for all slices, and only passport is then replaced
      // with used values.
      const signedIn = { ...app(undefined, { type: '@@INIT' }), passport: before };
      expect(app(signedIn, { type }).passport).toEqual(initialState);
    },
  );
});

describe('fetchMyPassport', () => {
  // A value counts if it is non-empty text or a finite number: 12345 becomes '12345'. The rows
  // that answer 200 without such a value must fail just like the 500.
  it.each<[string, Reply, Partial<PassportState>]>([
    [
      'keeps the value the backend issued',
      { body: { passport: '7.57.abcdef', expiresAt: 'x' } },
      { myPassport: '7.57.abcdef', errorMessage: '' },
    ],
    ['reads a number as its text', { body: { passport: 12345 } }, { myPassport: '12345', errorMessage: '' }],
    [
      'an answer without a value is a failure',
      { body: { expiresAt: 'x' } },
      { myPassport: 'previous', errorMessage: NO_PASSPORT_IN_ANSWER },
    ],
    [
      'an empty value is a failure',
      { body: { passport: '' } },
      { myPassport: 'previous', errorMessage: NO_PASSPORT_IN_ANSWER },
    ],
    [
      'a body that is no record is a failure',
      { body: 'passport' },
      { myPassport: 'previous', errorMessage: NO_PASSPORT_IN_ANSWER },
    ],
    [
      "a refusal keeps the old value and the backend's text",
      { status: 500, body: { message: 'Passport service down' } },
      { myPassport: 'previous', errorMessage: 'Passport service down' },
    ],
  ])('%s', async (_case, answer, expected) => {
    reply = answer;
    // Starting from 'previous' tells a kept value apart from one emptied by the failure; with the
    // initial '' both would look the same.
    const run = sliceRunner(reducer, { ...initialState, myPassport: 'previous' });
    await run.dispatch(fetchMyPassport());
    // The trailing slash is part of the expected path, and the list must hold exactly one request.
    expect(server.seen.map((r) => [r.method, r.url])).toEqual([['GET', '/passport/']]);
    expect(run.state).toMatchObject({ isLoading: false, ...expected });
  });
});

describe('verifyPassport', () => {
  it("posts without a body and keeps the answer's passport as the user", async () => {
    reply = { body: { valid: true, passport: { id: 7, firstName: 'Jamie' } } };
    const run = sliceRunner(reducer);
    await run.dispatch(verifyPassport());
    expect(server.seen.map((r) => [r.method, r.url, r.body])).toEqual([['POST', '/passport/verification', '']]);
    // user is the passport object inside the answer, not the answer itself; the valid flag is not
    // stored.
    expect(run.state).toMatchObject({ isLoading: false, user: { id: 7, firstName: 'Jamie' } });
  });
});
