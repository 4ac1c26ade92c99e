// One app for the whole file: the store is the app's one store.
import { act, cleanup, render, screen } from '@testing-library/react/pure';
import { buildServices } from '@/config/services';
import { screens } from '@/navigation/screens';
import { setSplash } from '@/platform/splash';
import { setUpdates } from '@/platform/updates';
import { makeAppStore } from '@/store/createAppStore';
import { startLoopbackServer, type LoopbackServer, type SeenRequest } from '@/testing/loopback';
import { mapStorage, memoryToken, quietAnalytics } from '@/testing/platform';
import { AppRoot } from './AppRoot';
import { whenRestored } from '@/store/persist';
import { prefetchFirstScreen } from './startupLoads';

const FIRST_DATA = ['/access-token', '/posts', '/notifications/unread-number'];

let hub: LoopbackServer;
const disk = new Map<string, string>();
/** Each request the page sent, with whether the home screen was drawn at that moment. */
const sent: { path: string; homeDrawn: boolean }[] = [];

// The stored service's backend is "<origin>/ostra/v0".
const pathOf = (request: SeenRequest) => request.url.split('?')[0].replace(/^\/ostra\/v0/, '');

function storeRecord(auth: Record<string, unknown>, service?: unknown) {
  const slices: Record<string, unknown> = { auth, ...(service ? { service: { service } } : {}) };
  disk.set(
    'root',
    JSON.stringify({
      ...Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    }),
  );
}

beforeAll(async () => {
  hub = await startLoopbackServer((request) => {
    switch (pathOf(request)) {
      case '/access-token':
        return { body: { accessToken: 'renewed-session' } };
      case '/posts':
        return { body: { data: [{ title: 'Demo Day', images: [] }] }, headers: { 'pagination-count': '1' } };
      case '/notifications/unread-number':
        return { body: { unread: 2 } };
      default:
        return { body: {} };
    }
  });
  mapStorage(disk);
  memoryToken('stored-session');
  setSplash({ preventAutoHide() {}, hide() {}, show() {} });
  setUpdates({ sync: async () => {}, checkForUpdate: async () => ({ isAvailable: false }), startUpdate: async () => {} });
  quietAnalytics();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Taken when the page sends, not when the loopback server gets round to it: drawing goes on meanwhile.
  const { open, send } = XMLHttpRequest.prototype;
  const urls = new WeakMap<XMLHttpRequest, string>();
  jest.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (this: XMLHttpRequest, ...args: unknown[]) {
    urls.set(this, String(args[1]));
    return (open as (...a: unknown[]) => void).apply(this, args);
  });
  jest.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest, body) {
    const path = new URL(urls.get(this) ?? '', hub.origin).pathname;
    sent.push({ path: pathOf({ url: path } as SeenRequest), homeDrawn: document.querySelector('[data-testid="balance-card"]') !== null });
    return send.call(this, body);
  });
});

afterAll(async () => {
  cleanup();
  await hub.close();
});

const signedIn = { isAuthenticated: true, currentUser: { id: 1, firstName: 'Mei', lastName: 'Lin' }, balance: '40' };

describe('whenRestored', () => {
  it('runs once, when the record is back, however often the persistence state changes', async () => {
    storeRecord(signedIn);
    const { persistor } = makeAppStore();
    const restored: boolean[] = [];
    whenRestored(persistor, () => restored.push(persistor.getState().bootstrapped));
    expect(restored).toEqual([]);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    persistor.pause();
    persistor.persist();
    expect(restored).toEqual([true]);
  });

  it('runs at once when the record is back already', async () => {
    storeRecord(signedIn);
    const { persistor } = makeAppStore();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    const run = jest.fn();
    whenRestored(persistor, run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('prefetchFirstScreen', () => {
  it.each([
    ['signed in: the home screen comes first', 1, signedIn],
    ['signed out: the sign-in screen comes first', 0, { isAuthenticated: false }],
  ])('%s, so its code is asked for %i time(s) after the restore', async (_case, calls, auth) => {
    storeRecord(auth);
    const preload = jest.spyOn(screens.Home, 'preload').mockResolvedValue(undefined);
    prefetchFirstScreen(makeAppStore());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(preload).toHaveBeenCalledTimes(calls);
    preload.mockRestore();
  });
});

describe('a signed-in start of the app', () => {
  it("asks for the home screen's first data once, before the screen is drawn, and shows it", async () => {
    storeRecord(signedIn, { ...buildServices(hub.origin)[0] });
    render(<AppRoot />);
    expect(await screen.findByRole('button', { name: 'Demo Day', hidden: true }, { timeout: 3000 })).toBeTruthy();

    const firstData = sent.filter((request) => FIRST_DATA.includes(request.path));
    expect(firstData.map((request) => request.path).sort()).toEqual([...FIRST_DATA].sort());
    expect(firstData.map((request) => request.homeDrawn)).toEqual([false, false, false]);
    expect(hub.seen.filter((request) => FIRST_DATA.includes(pathOf(request)))).toHaveLength(FIRST_DATA.length);
    expect(screen.getByTestId('balance-card')).toBeTruthy();
  });
});
