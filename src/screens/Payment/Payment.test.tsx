import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type Reply } from '@/testing/loopback';
import { openScreen, quietAnalytics, type Preloaded } from '@/testing/screens';
import { MAKE_PAYMENT } from '@/store/slices/payment';
import Payment from './index';

const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

let server: LoopbackServer;
let reply: Reply;
beforeAll(async () => {
  quietAnalytics();
  server = await startLoopbackServer(() => reply);
  setBaseURL(server.origin);
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  reply = { body: { success: true } };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function open(params: Record<string, unknown> = { to: ADDRESS }, preloaded: Preloaded = { auth: { balance: '100' } }) {
  return openScreen('Payment', params, { Payment }, preloaded);
}
const amountField = () => screen.getByLabelText('Amount') as HTMLInputElement;
const payNow = () => screen.getByRole('button', { name: 'Pay Now' });
const type = (text: string) => fireEvent.change(amountField(), { target: { value: text } });
const payments = () => server.seen.map((request) => [request.method, request.url, JSON.parse(request.body)]);

describe('Payment', () => {
  it('shows the heading and the balance grouped by threes, and not the address', () => {
    open({ to: ADDRESS }, { auth: { balance: '1234567' } });
    expect(screen.getByRole('heading', { name: 'Payment' })).toBeTruthy();
    expect(screen.getByText('Available balance', { exact: false }).textContent).toBe('Available balance $1,234,567');
    expect(screen.queryByText(ADDRESS, { exact: false })).toBeNull();
    expect(amountField().value).toBe('');
    expect(amountField().placeholder).toBe('0');
  });

  it.each([
    ['nothing typed', undefined],
    ['the field cleared', ''],
    ['0 alone', '0'],
    ['only zeros', '000'],
  ])('"Pay Now" is disabled with %s', (_case, typed) => {
    open();
    if (typed !== undefined) {
      type('5');
      type(typed);
    }
    expect(payNow().getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    ['the whole balance', '100', '100', '100'],
    ['leading zeros, kept as typed', '100', '007', '007'],
    ['pasted text, digits kept', '100', '1a 2', '12'],
  ])('pays %s and says so with the amount as typed', async (_case, balance, typed, sent) => {
    const view = open({ to: ADDRESS }, { auth: { balance } });
    type(typed);
    expect(amountField().value).toBe(sent);
    fireEvent.click(payNow());
    expect(await screen.findByText('Payment Successful')).toBeTruthy();
    expect(screen.getByText(`You have successfully paid ${sent}`)).toBeTruthy();
    expect(payments()).toEqual([['POST', '/payment/', { address: ADDRESS, amount: sent }]]);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(view.stack()).toEqual(['Start']);
  });

  it('a balance below the amount tells "Insufficient balance" and sends nothing', () => {
    const view = open({ to: ADDRESS }, { auth: { balance: '99' } });
    type('100');
    fireEvent.click(payNow());
    expect(view.alerts).toEqual([{ title: 'Insufficient balance', message: undefined, buttons: undefined }]);
    expect(view.types()).not.toContain(MAKE_PAYMENT.REQUEST);
    expect(view.stack()).toEqual(['Start', 'Payment']);
  });

  it('the button spins and takes no second press while the payment is under way', async () => {
    reply = { body: {}, delayMs: 60 };
    open();
    type('10');
    fireEvent.click(payNow());
    await waitFor(() => expect(payNow().getAttribute('aria-busy')).toBe('true'));
    fireEvent.click(payNow());
    await screen.findByText('Payment Successful');
    expect(payments()).toHaveLength(1);
  });

  it.each([
    ['a wrong checksum', '0x5AAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'],
    ['spaces', ` ${ADDRESS} `],
    ['a query after the address', `${ADDRESS}?value=10`],
    ['no address at all', 'hello'],
    ['an empty address', ''],
  ])('an address with %s is refused at once; OK closes the screen', (_case, to) => {
    const view = open({ to });
    expect(view.alerts).toEqual([
      { title: 'Error', message: 'The address is invalid', buttons: [expect.objectContaining({ text: 'OK' })] },
    ]);
    act(() => view.alerts[0].buttons?.[0].onPress?.());
    expect(view.stack()).toEqual(['Start']);
    expect(server.seen).toEqual([]);
  });

  it('takes the same address in all lower case', () => {
    const view = open({ to: ADDRESS.toLowerCase() });
    expect(view.alerts).toEqual([]);
  });

  it("a refusal shows the backend's text; OK closes the screen", async () => {
    reply = { status: 404, body: { message: 'No member of this hub owns that address' } };
    const view = open();
    type('10');
    fireEvent.click(payNow());
    await waitFor(() => expect(view.alerts).toHaveLength(1));
    expect(view.alerts[0]).toMatchObject({ title: 'Error', message: 'No member of this hub owns that address' });
    expect(screen.queryByText('Payment Successful')).toBeNull();
    act(() => view.alerts[0].buttons?.[0].onPress?.());
    expect(view.stack()).toEqual(['Start']);
  });

  it('an error of an earlier payment does not show again', () => {
    const view = open({ to: ADDRESS }, { auth: { balance: '100' }, payment: { errorMessage: 'Earlier failure' } });
    expect(view.store.getState().payment.errorMessage).toBe('');
    expect(view.alerts).toEqual([]);
  });

  it.each([
    ['25', '25'],
    ['leading zeros', '007'],
  ])('a preset amount (%s) fills the field as given, cannot be changed and is paid as given', async (_case, preset) => {
    const view = open({ to: ADDRESS, amount: preset });
    expect(view.alerts).toEqual([]);
    expect(amountField().value).toBe(preset);
    expect(amountField().readOnly).toBe(true);
    fireEvent.click(payNow());
    expect(await screen.findByText(`You have successfully paid ${preset}`)).toBeTruthy();
    expect(payments()).toEqual([['POST', '/payment/', { address: ADDRESS, amount: preset }]]);
  });

  it.each([
    ['a fraction', '1.5'],
    ['a sign', '-20'],
    ['letters among the digits', '1a2'],
    ['spaces around it', ' 12 '],
    ['a thousands separator', '1,000'],
  ])('a preset amount with %s is refused with a clear message, never rewritten or paid', (_case, preset) => {
    const view = open({ to: ADDRESS, amount: preset });
    expect(view.alerts).toEqual([
      {
        title: 'Error',
        message: `The amount ${preset} is not a whole number of points, so it cannot be paid.`,
        buttons: [expect.objectContaining({ text: 'OK' })],
      },
    ]);
    expect(amountField().value).toBe(preset);
    expect(payNow().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(payNow());
    expect(view.types()).not.toContain(MAKE_PAYMENT.REQUEST);
    act(() => view.alerts[0].buttons?.[0].onPress?.());
    expect(view.stack()).toEqual(['Start']);
    expect(server.seen).toEqual([]);
  });
});
