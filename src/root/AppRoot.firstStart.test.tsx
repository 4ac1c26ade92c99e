/*
 * Starts the whole app with empty storage and no stored token, and checks where it settles. The
 * platform fakes have to be in place before `render`, because the root synchronises and reads its
 * stored state as soon as it mounts. The outcome is then read from the store, the API client and
 * the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { getAPI } from '@/api/ApiClient';
import { getFocusedRoute, type NavigationState } from '@/navigation/kit';
import { setAnalytics } from '@/platform/analytics';
import { setSecureToken } from '@/platform/secureToken';
import { setStorage } from '@/platform/storage';
import { setUpdates } from '@/platform/updates';
import { createAppStore } from '@/store/createAppStore';
import { AppRoot } from './AppRoot';

// The icon font has no bundle to load from in tests.

describe('AppRoot at a first start with nothing stored', () => {
  it('leaves the backend client without an address, opens the bootstrap screen, then the sign-in stack', async () => {
    const requests: string[] = [];
    setStorage({ getItem: async () => null, setItem: async () => {}, removeItem: async () => {} });
    setSecureToken({ get: async () => null, set: async () => {}, remove: async () => {} });
    setUpdates({ sync: async () => {}, checkForUpdate: async () => ({ isAvailable: false }), startUpdate: async () => {} });
    setAnalytics({
      logEvent: (name, params) => {
        // The response-time event carries the URL of a request, so collecting these events reveals
        // backend traffic without a server.
        if (name === 'SERVER_RESPONSE_TIME_MS') requests.push(String(params?.url));
      },
      setCurrentScreen() {},
      setCollectionEnabled() {},
      setCrashReportEnabled() {},
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});

    render(<AppRoot />);
    // A real 50 ms wait inside `act` gives the start-up promises and navigation time to finish.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });

    // The assertions rely on this call returning the same store that `AppRoot` rendered with.
    const { store } = createAppStore();
    const nav = store.getState().nav as unknown as NavigationState;
    expect(getFocusedRoute(nav)?.routeName).toBe('Login');
    expect(getAPI().defaults.baseURL).toBe('');
    expect(requests).toEqual([]);
    expect(screen.queryByText('Updating...')).toBeNull();
  });
});
