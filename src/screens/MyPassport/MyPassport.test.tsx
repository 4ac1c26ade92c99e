import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { StackActions } from '@/navigation/kit';
import { TextEncoder as NodeTextEncoder } from 'util';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type Reply } from '@/testing/loopback';
import { decodeDrawnCode, drawnCodeColor } from '@/testing/drawnCode';
import { openScreen, quietAnalytics, stubScreen } from '@/testing/screens';
import MyPassport, { cardPadding } from './index';

// The code maker needs TextEncoder, which the DOM of the tests lacks.
globalThis.TextEncoder ??= NodeTextEncoder as typeof TextEncoder;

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
  reply = { body: { passport: '7.57.fresh' } };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const member = { id: 7, firstName: 'Jamie', lastName: 'Lin' };
const open = (myPassport = '') =>
  openScreen(
    'MyPassport',
    undefined,
    { MyPassport, Scanner: stubScreen('Scanner') },
    { auth: { currentUser: member }, passport: { myPassport } },
  );
const code = () => screen.getByTestId('passport-code');
const passportRequests = () => server.seen.filter((r) => r.url === '/passport/').length;

describe('MyPassport', () => {
  it("shows the member's name, the passport code in black and the count", async () => {
    open();
    expect(screen.getByRole('heading', { name: 'My QR Code' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Jamie Lin' })).toBeTruthy();
    await waitFor(() => expect(decodeDrawnCode(code())).toBe('passport:7.57.fresh'));
    expect(drawnCodeColor(code())).toBe('black');
    expect(screen.getByRole('button', { name: '30 Refresh' })).toBeTruthy();
    expect(passportRequests()).toBe(1);
  });

  it('a value kept from an earlier run shows at once, grey while the first fetch is under way', async () => {
    reply = { body: { passport: '7.58.next' }, delayMs: 80 };
    open('7.40.kept');
    expect(decodeDrawnCode(code())).toBe('passport:7.40.kept');
    expect(drawnCodeColor(code())).toBe('lightgrey');
    await waitFor(() => expect(drawnCodeColor(code())).toBe('black'));
    expect(decodeDrawnCode(code())).toBe('passport:7.58.next');
  });

  it('a failed fetch alerts once, draws the error code in grey and hides the refresh row', async () => {
    reply = { status: 500, body: { message: 'Passport service down' } };
    const view = open('7.40.kept');
    await waitFor(() =>
      expect(view.alerts).toEqual([{ title: 'Error', message: 'Passport service down', buttons: undefined }]),
    );
    expect(decodeDrawnCode(code())).toBe('Ooops something wrong');
    expect(drawnCodeColor(code())).toBe('lightgrey');
    expect(screen.queryByRole('button', { name: /Refresh/ })).toBeNull();
  });

  it('the refresh row asks for a new value at once', async () => {
    open();
    const refresh = await screen.findByRole('button', { name: '30 Refresh' });
    await waitFor(() => expect(drawnCodeColor(code())).toBe('black'));
    reply = { body: { passport: '7.59.manual' } };
    fireEvent.click(refresh);
    await waitFor(() => expect(decodeDrawnCode(code())).toBe('passport:7.59.manual'));
    expect(passportRequests()).toBe(2);
  });

  describe('after time away', () => {
    let hidden = false;
    beforeAll(() => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
    });
    beforeEach(() => {
      // Only the date is faked: the requests still need real timers.
      jest.useFakeTimers({
        doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate'],
        now: Date.parse('2030-12-31T23:50:00.000+08:00'),
      });
    });
    afterEach(() => {
      hidden = false;
      jest.useRealTimers();
    });
    const away = (minutes: number) => jest.setSystemTime(Date.now() + minutes * 60_000);

    it('back from a hidden tab, an outdated code is renewed at once and drawn grey until the new one comes', async () => {
      reply = { body: { passport: '7.57.fresh' } };
      open();
      await waitFor(() => expect(drawnCodeColor(code())).toBe('black'));
      act(() => {
        hidden = true;
        document.dispatchEvent(new Event('visibilitychange'));
      });
      away(5);
      reply = { body: { passport: '7.62.back' }, delayMs: 80 };
      act(() => {
        hidden = false;
        document.dispatchEvent(new Event('visibilitychange'));
      });
      expect(drawnCodeColor(code())).toBe('lightgrey');
      await waitFor(() => expect(passportRequests()).toBe(2));
      await waitFor(() => expect(decodeDrawnCode(code())).toBe('passport:7.62.back'));
      expect(drawnCodeColor(code())).toBe('black');
      expect(screen.getByRole('button', { name: '30 Refresh' })).toBeTruthy();
    });

    it('asks for nothing while another screen covers it, and renews at once when it is back in front', async () => {
      const view = open();
      await waitFor(() => expect(drawnCodeColor(code())).toBe('black'));
      act(() => view.nav.dispatch(StackActions.push({ routeName: 'Scanner' })));
      away(2);
      await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
      expect(passportRequests()).toBe(1);
      act(() => view.nav.dispatch(StackActions.pop()));
      expect(drawnCodeColor(code())).toBe('lightgrey');
      await waitFor(() => expect(passportRequests()).toBe(2));
      await waitFor(() => expect(drawnCodeColor(code())).toBe('black'));
    });
  });

  it('"Scan QR Code" turns the screen into the scanner', () => {
    const view = open();
    fireEvent.click(screen.getByRole('button', { name: 'Scan QR Code' }));
    expect(view.stack()).toEqual(['Start', 'Scanner']);
  });

  it.each([
    [412, 915, 66],
    [360, 640, 40],
    [240, 320, 0],
  ])('on a %ix%i window the card is padded by %i', (width, height, padding) => {
    expect(cardPadding(width, height)).toBe(padding);
  });
});
