import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Settings } from 'luxon';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type Reply, type SeenRequest } from '@/testing/loopback';
import { hexColor } from '@/testing/colors';
import { createStackNavigator } from '@/navigation/kit';
import MonthSelect from '@/screens/MonthSelect';
import { openScreen, quietAnalytics, stubScreen } from '@/testing/screens';
import YearSelect from '@/screens/YearSelect';
import Transactions from './index';

const entries = [
  {
    amount: 50,
    action: 'Sent',
    createdAt: '2020-05-31T17:00:00.000Z',
    creator: { firstName: 'Jamie', lastName: 'Lin' },
    description: 'Coffee beans',
  },
  {
    amount: '600',
    action: 'Received',
    createdAt: '2020-05-01T09:00:00.000+08:00',
    creator: null,
    description: 'Monthly',
  },
];

let server: LoopbackServer;
let logs: (request: SeenRequest) => Reply;
const deviceZone = Settings.defaultZone;

beforeAll(async () => {
  // The phone is far from the hub, so a month taken in the phone's zone would show.
  Settings.defaultZone = 'America/New_York';
  quietAnalytics();
  server = await startLoopbackServer((request) =>
    request.url.startsWith('/points/share') ? { body: { balance: '1234' } } : logs(request),
  );
  setBaseURL(server.origin);
});
afterAll(async () => {
  Settings.defaultZone = deviceZone;
  await server.close();
});
beforeEach(() => {
  server.seen.length = 0;
  logs = () => ({ body: { data: entries }, headers: { 'pagination-page': '0', 'pagination-count': '2' } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const routes = {
  Transactions,
  MyWallet: stubScreen('MyWallet'),
  Scanner: stubScreen('Scanner'),
  YearMonthSelect: createStackNavigator({ YearSelect, MonthSelect }),
};
/** The point log requests made, decoded. */
const logRequests = () =>
  server.seen.filter((r) => r.url.startsWith('/points/logs')).map((r) => decodeURIComponent(r.url));

async function open() {
  const view = openScreen('Transactions', undefined, routes, { auth: { balance: '900' } });
  await screen.findByText('Coffee beans');
  return view;
}

async function chooseMonth(year: string, month: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Select' }));
  fireEvent.click(await screen.findByRole('button', { name: year }));
  fireEvent.click(await screen.findByRole('button', { name: month }));
}

describe('Transactions', () => {
  it('asks for the shared log, page 0, and the balance, and shows the entries', async () => {
    await open();
    expect(logRequests()).toEqual(['/points/logs/share?page=0']);
    await waitFor(() => expect(screen.getByTestId('point-balance').textContent).toBe('1,234'));
    const [sent, received] = screen.getAllByTestId('point-log-row');
    expect(within(sent).getByText('Jamie Lin')).toBeTruthy();
    expect(hexColor(within(sent).getByText('-50').style.color)).toBe('#d50000');
    expect(within(sent).getByText('2020-06-01')).toBeTruthy();
    expect(within(received).getByText('None')).toBeTruthy();
    expect(hexColor(within(received).getByText('+600').style.color)).toBe('#0000ff');
  });

  it('"Receive" opens the wallet and "Send" the scanner', async () => {
    const view = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Receive' }));
    expect(view.focused()?.routeName).toBe('MyWallet');
    act(() => view.nav.dispatch({ type: 'Navigation/BACK' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(view.focused()?.routeName).toBe('Scanner');
  });

  it('May of a past year asks for that month at +08:00 and names it in the header', async () => {
    const view = await open();
    await chooseMonth('2020', 'MAY');
    await waitFor(() => expect(logRequests()).toHaveLength(2));
    expect(logRequests()[1]).toBe(
      '/points/logs/share?page=0&startFrom=2020-05-01T00:00:00.000+08:00&endAt=2020-05-31T23:59:59.999+08:00',
    );
    expect(view.stack()).toEqual(['Start', 'Transactions']);
    expect(screen.getByRole('heading', { name: '2020, MAY' })).toBeTruthy();
  });

  it('the same month again fetches nothing; "All" drops the range; "All" again fetches nothing', async () => {
    await open();
    await chooseMonth('2020', 'MAY');
    await waitFor(() => expect(logRequests()).toHaveLength(2));
    await chooseMonth('2020', 'MAY');
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    fireEvent.click(await screen.findByRole('button', { name: 'All' }));
    await waitFor(() => expect(logRequests()).toHaveLength(3));
    expect(logRequests()[2]).toBe('/points/logs/share?page=0');
    expect(screen.queryByRole('heading', { name: /2020/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    fireEvent.click(await screen.findByRole('button', { name: 'All' }));
    await screen.findByText('Coffee beans');
    expect(logRequests()).toHaveLength(3);
  });

  it('"Cancel" on the months goes back to the years, and on the years closes the picker unchanged', async () => {
    const view = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    fireEvent.click(await screen.findByRole('button', { name: '2019' }));
    await screen.findByRole('button', { name: 'MAY' });
    fireEvent.click(screen.getAllByRole('button', { name: 'Cancel' }).at(-1) as HTMLElement);
    expect(await screen.findByRole('button', { name: '2019' })).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Cancel' }).at(-1) as HTMLElement);
    expect(view.stack()).toEqual(['Start', 'Transactions']);
    expect(logRequests()).toHaveLength(1);
  });

  it('an empty log says "No Transanction"', async () => {
    logs = () => ({ body: { data: [] }, headers: { 'pagination-page': '0', 'pagination-count': '0' } });
    openScreen('Transactions', undefined, routes);
    expect(await screen.findByText('No Transanction')).toBeTruthy();
  });

  it("a failed fetch keeps the entries and shows the backend's text", async () => {
    const view = await open();
    logs = () => ({ status: 500, body: { message: 'Point log unavailable' } });
    await chooseMonth('2020', 'MAY');
    await waitFor(() =>
      expect(view.alerts).toEqual([{ title: 'Error', message: 'Point log unavailable', buttons: undefined }]),
    );
    expect(screen.getByText('Coffee beans')).toBeTruthy();
  });
});
