import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { IntlProvider } from 'react-intl';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setBaseURL } from '@/api/ApiClient';
import { SPLASH_SCREEN_TIMEOUT_MS } from '@/config/constants';
import type { Service } from '@/config/services';
import { defaultTheme, mergeTheme, type Theme } from '@/config/theme';
import { LoadingModal } from '@/components/LoadingModal';
import { PushMessageBanner } from '@/components/PushMessageBanner';
import { ThemeProvider } from '@/components/ThemeProvider';
import { DEFAULT_LOCALE, locale, messages, reportIntlError } from '@/i18n';
import { AppNavigator } from '@/navigation/AppNavigator';
import { AlertHost } from '@/platform/alert';
import { splash } from '@/platform/splash';
import { updates, type UpdateStatus } from '@/platform/updates';
import { createAppStore } from '@/store/createAppStore';
import { BuildSettingsGate } from './BuildSettingsGate';
import { CrashBoundary } from './CrashBoundary';
import { ServiceReadyGate } from './ServiceReadyGate';
import { startBookingReminders } from './bookingReminders';
import { askFirstScreenData } from './startupLoads';
import { ApplyThemeProvider, type ApplyTheme } from './themeControl';
import { defaultSyncOptions, updateOptions, updateStatusEffect } from './updateOptions';

/** Synchronises with the update service at start and on every return to the foreground. */
function useUpdateSync(onStatus: (status: UpdateStatus) => void): void {
  const report = useRef(onStatus);
  useEffect(() => {
    report.current = onStatus;
  }, [onStatus]);
  useEffect(() => {
    const sync = () => void updates.sync(updateOptions, (status) => report.current(status));
    sync();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') sync();
    });
    return () => subscription.remove();
  }, []);
}

export function AppRoot() {
  const { store, persistor } = createAppStore();
  const [theme, setTheme] = useState<Theme>(defaultTheme);
  const [showUpdatingAppModal, setShowUpdatingAppModal] = useState(false);

  const applyTheme = useCallback<ApplyTheme>((serviceTheme) => {
    setTheme((current) => mergeTheme(current, serviceTheme));
  }, []);

  const onServiceReady = useCallback(
    (service: Service | undefined) => {
      // The stored state is back: the reminders it holds can be kept in step from now on.
      startBookingReminders(store);
      if (!service) return;
      applyTheme(service.theme);
      setBaseURL(service.backendURL);
      askFirstScreenData(store);
    },
    [applyTheme, store],
  );

  const onUpdateStatus = useCallback((status: UpdateStatus) => {
    const effect = updateStatusEffect(status);
    if (effect.showUpdatingAppModal !== undefined) setShowUpdatingAppModal(effect.showUpdatingAppModal);
    if (effect.showSplash) splash.show();
  }, []);
  useUpdateSync(onUpdateStatus);

  useEffect(() => {
    const timer = setTimeout(() => splash.hide(), SPLASH_SCREEN_TIMEOUT_MS);
    // The root's own synchronisation on each return to the foreground, with the service's defaults.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void updates.sync(defaultSyncOptions);
      // Leaving the app (or closing the page) must not lose a change still waiting to be written.
      else void persistor.flush();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [persistor]);

  return (
    <Provider store={store}>
      {/* Edge to edge: the white behind the bar is the screens' own background. */}
      <StatusBar style="dark" />
      <PersistGate persistor={persistor} loading={null}>
        <IntlProvider locale={locale} messages={messages} defaultLocale={DEFAULT_LOCALE} onError={reportIntlError}>
          <CrashBoundary store={store}>
            <ServiceReadyGate onReady={onServiceReady}>
              {showUpdatingAppModal ? <LoadingModal text="Updating..." /> : null}
              <ApplyThemeProvider value={applyTheme}>
                <ThemeProvider theme={theme}>
                  <SafeAreaProvider>
                    <BuildSettingsGate>
                      <PushMessageBanner dispatch={store.dispatch}>
                        <AppNavigator />
                      </PushMessageBanner>
                      <AlertHost />
                    </BuildSettingsGate>
                  </SafeAreaProvider>
                </ThemeProvider>
              </ApplyThemeProvider>
            </ServiceReadyGate>
          </CrashBoundary>
        </IntlProvider>
      </PersistGate>
    </Provider>
  );
}

export default AppRoot;
