import { quietAnalytics } from '@/testing/platform';
import { loopbackBackend, type Reply } from '@/testing/loopback';
import { UNKNOWN_FAILURE } from '@/models/failureText';
import { sliceRunner } from '@/testing/store';
import reducer, {
  CLEAR_PAYMENT_ERROR_MESSAGE,
  MAKE_PAYMENT,
  clearPaymentErrorMessage,
  initialState,
  makePayment,
  type PaymentState,
} from './payment';

let reply: Reply;

const server = loopbackBackend(() => reply);
beforeAll(quietAnalytics);
beforeEach(() => {
  reply = { body: { success: true } };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('payment transitions', () => {
  const busy: PaymentState = { isSubmitting: true, errorMessage: 'old' };
  it.each<[string, unknown, PaymentState]>([
    [MAKE_PAYMENT.REQUEST, undefined, { isSubmitting: true, errorMessage: '' }],
    [MAKE_PAYMENT.SUCCESS, undefined, { isSubmitting: false, errorMessage: 'old' }],
    [MAKE_PAYMENT.FAILURE, 'Insufficient balance', { isSubmitting: false, errorMessage: 'Insufficient balance' }],
    // A failure without a text must not read as a success on the screen.
    [MAKE_PAYMENT.FAILURE, '', { isSubmitting: false, errorMessage: UNKNOWN_FAILURE }],
    [CLEAR_PAYMENT_ERROR_MESSAGE, undefined, { isSubmitting: false, errorMessage: '' }],
  ])('"%s" with %p', (type, payload, expected) => {
    expect(reducer(busy, { type, payload })).toEqual(expected);
  });

  it('leaves its state alone for other actions', () => {
    expect(reducer(busy, { type: MAKE_PAYMENT.RESET })).toBe(busy);
    expect(reducer(undefined, { type: '@@INIT' })).toEqual(initialState);
  });
});

describe('makePayment', () => {
  it.each([
    ['a checksummed address', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', '10'],
    ['leading zeros kept', '0xde709f2102306220921060314715629080e2fb77', '007'],
  ])('sends %s and the amount as text, exactly as given', async (_case, address, amount) => {
    const run = sliceRunner(reducer);
    await run.dispatch(makePayment({ address, amount }));
    expect(server.seen.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      ['POST', '/payment/', { address, amount }],
    ]);
    expect(run.actions.map((a) => a.type)).toEqual([MAKE_PAYMENT.REQUEST, MAKE_PAYMENT.SUCCESS]);
    expect(run.state).toEqual({ isSubmitting: false, errorMessage: '' });
  });

  it.each([
    ['the body of a 2xx answer is not read', { status: 204, body: '' }, ''],
    ["the backend's message", { status: 400, body: { message: 'Insufficient balance' } }, 'Insufficient balance'],
    [
      'the transport text without a message',
      { status: 502, body: 'Bad gateway' },
      'Request failed with status code 502',
    ],
    [
      'the transport text for an empty message',
      { status: 400, body: { message: '' } },
      'Request failed with status code 400',
    ],
  ])('%s', async (_case, answer, errorMessage) => {
    reply = answer;
    const run = sliceRunner(reducer);
    await run.dispatch(makePayment({ address: '0x1', amount: '1' }));
    expect(run.state).toEqual({ isSubmitting: false, errorMessage });
  });

  it('a later clear forgets the failure', async () => {
    reply = { status: 400, body: { message: 'No member of this hub owns that address' } };
    const run = sliceRunner(reducer);
    await run.dispatch(makePayment({ address: '0x1', amount: '1' }));
    run.dispatch(clearPaymentErrorMessage());
    expect(run.state).toEqual(initialState);
  });
});
