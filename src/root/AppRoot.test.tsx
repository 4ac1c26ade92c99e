// One app for the whole file: the pure entry does not unmount it after each test.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react/pure';
import { getAPI } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopback';
import { buildServices } from '@/config/services';
import { mapStorage, memoryToken, quietAnalytics } from '@/testing/platform';
import { setSplash } from '@/platform/splash';
import { setUpdates, type UpdateOptions, type UpdateStatus } from '@/platform/updates';
import { AppRoot } from './AppRoot';

// The icon font has no bundle to load from in tests.
import { defaultSyncOptions, updateOptions } from './updateOptions';

// One run of the app: a member signed in to a stored service whose backend is a loopback hub.
let hub: LoopbackServer;
const disk = new Map<string, string>();
const splashCalls: string[] = [];
let shownAt = 0;
const syncs: { options: UpdateOptions; onStatus?: (status: UpdateStatus) => void }[] = [];

beforeAll(async () => {
  hub = await startLoopbackServer((request) =>
    request.url.includes('/expired') ? { status: 401, body: { message: 'Session expired' } } : { body: { data: [] } },
  );
  const service = { ...buildServices(`${hub.origin}`)[0] };
  const slices = {
    auth: { isAuthenticated: true, currentUser: { id: 1, firstName: 'Mei', lastName: 'Lin', email: 'mei@example.org' }, balance: '40' },
    service: { service },
  };
  disk.set(
    'root',
    JSON.stringify({
      ...Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    }),
  );
  mapStorage(disk);
  memoryToken('stored-session');
  setSplash({ preventAutoHide: () => splashCalls.push('prevent'), hide: () => splashCalls.push('hide'), show: () => splashCalls.push('show') });
  setUpdates({
    sync: async (options, onStatus) => void syncs.push({ options, onStatus }),
    checkForUpdate: async () => ({ isAvailable: false }),
    startUpdate: async () => {},
  });
  quietAnalytics();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  shownAt = Date.now();
  render(<AppRoot />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
});

afterAll(async () => {
  cleanup();
  jest.useRealTimers();
  await hub.close();
});

describe('AppRoot with a stored service and a signed-in member', () => {
  it('points the backend client at the stored service', () => {
    expect(getAPI().defaults.baseURL).toBe(`${hub.origin}/ostra/v0`);
  });

  it('hides the splash screen 3000 ms after it first showed, and only then', async () => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(shownAt + 2999 - Date.now());
    });
    expect(splashCalls).not.toContain('hide');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(splashCalls.filter((call) => call === 'hide')).toHaveLength(1);
  });

  it('synchronised with the update service at start, with the dialog options', () => {
    expect(syncs[0].options).toBe(updateOptions);
    expect(typeof syncs[0].onStatus).toBe('function');
  });

  it('shows "Updating..." while an update downloads or installs, and the splash after it is installed', () => {
    const report = (status: UpdateStatus) => act(() => syncs[0].onStatus?.(status));
    report('DOWNLOADING_PACKAGE');
    expect(screen.getByText('Updating...')).toBeTruthy();
    report('AWAITING_USER_ACTION');
    expect(screen.getByText('Updating...')).toBeTruthy();
    report('UP_TO_DATE');
    expect(screen.queryByText('Updating...')).toBeNull();
    report('INSTALLING_UPDATE');
    expect(screen.getByText('Updating...')).toBeTruthy();
    report('UPDATE_INSTALLED');
    expect(screen.queryByText('Updating...')).toBeNull();
    expect(splashCalls[splashCalls.length - 1]).toBe('show');
  });

  it('asks for a synchronisation each time the app comes back to the foreground', async () => {
    syncs.length = 0;
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await waitFor(() => expect(syncs).toHaveLength(2));
    const options = syncs.map((sync) => sync.options);
    expect(options).toEqual(expect.arrayContaining([updateOptions, defaultSyncOptions]));
    // The root's own request reports nothing back.
    expect(syncs.find((sync) => sync.options === defaultSyncOptions)?.onStatus).toBeUndefined();
  });
});
