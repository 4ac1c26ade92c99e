import { waitFor } from '@testing-library/react';
import { AppRegistry } from 'react-native';
import { setAnalytics } from '@/platform/analytics';
import { setSecureToken } from '@/platform/secureToken';
import { setSplash } from '@/platform/splash';
import { setStorage } from '@/platform/storage';
import { setUpdates } from '@/platform/updates';
import { getFocusedRoute, type NavigationState } from '@/navigation/kit';
import { createAppStore } from '@/store/createAppStore';
import { startLoopbackServer } from '@/testing/loopback';
import { getAPI, setBaseURL } from '@/api/ApiClient';
import { LOGIN } from '@/store/slices/auth';

describe('start-up', () => {
  it('reads the token before the store restores, registers the root under the app name and shows it', async () => {
    const steps: string[] = [];
    setSplash({ preventAutoHide: () => steps.push('keep splash'), hide() {}, show() {} });
    setSecureToken({
      get: async () => {
        steps.push('read token');
        return null;
      },
      set: async () => {},
      remove: async () => {},
    });
    setStorage({
      getItem: async (key) => {
        steps.push(`restore ${key}`);
        return null;
      },
      setItem: async () => {},
      removeItem: async () => {},
    });
    setAnalytics({
      logEvent() {},
      setCurrentScreen() {},
      setCollectionEnabled: (on) => steps.push(`collection ${on}`),
      setCrashReportEnabled: (on) => steps.push(`crash reports ${on}`),
    });
    setUpdates({
      sync: async () => {},
      checkForUpdate: async () => ({ isAvailable: false }),
      startUpdate: async () => {},
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);

    require('../../index');
    await new Promise((resolve) => setTimeout(resolve, 50));

    const firstOf = (step: string) => steps.indexOf(step);
    expect(firstOf('keep splash')).toBeLessThan(firstOf('read token'));
    expect(firstOf('read token')).toBeLessThan(firstOf('restore root'));
    expect(steps.slice(firstOf('read token'))).toEqual(
      expect.arrayContaining(['collection true', 'crash reports false', 'restore root']),
    );
    expect(steps.lastIndexOf('collection true')).toBeLessThan(firstOf('restore root'));
    expect(AppRegistry.getAppKeys()).toContain('Velmora');
    // The persisted state is back, the root shows the bootstrap path.
    const { store } = createAppStore();
    await waitFor(() =>
      expect(getFocusedRoute(store.getState().nav as unknown as NavigationState)?.routeName).toBe('Login'),
    );
    await waitFor(() => expect(root.textContent).toContain('Sign in'), { timeout: 3000 });
  });

  it('hands the backend client the forced sign-out: a session ended on a service chosen in this run signs the member out', async () => {
    // Runs on the app the first case started.
    const hub = await startLoopbackServer(() => ({ status: 401, body: { message: 'Session expired' } }));
    try {
      const { store } = createAppStore();
      const ask = () =>
        getAPI()
          .get('/points/share')
          .catch((error: { response?: { status?: number } }) => error);
      const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

      // Not signed in yet: a refusal is the caller's alone.
      setBaseURL(hub.origin);
      expect(((await ask()) as { response?: { status?: number } }).response?.status).toBe(401);
      await settle();
      expect(store.getState().auth.isLoggingOutByUnauthorized).toBe(false);

      store.dispatch({
        type: LOGIN.SUCCESS,
        payload: { token: 'session-1', currentUser: { id: 7 }, profile: undefined, balance: '10' },
      });
      setBaseURL(`${hub.origin}/tamsic/v0`);
      await ask();
      // The screens' own requests meet 401 answers too; the burst ends in one forced sign-out.
      await waitFor(() => expect(store.getState().auth.isLoggingOutByUnauthorized).toBe(true));
    } finally {
      await hub.close();
    }
  });
});
