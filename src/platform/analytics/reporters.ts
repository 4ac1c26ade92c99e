import type { Analytics, AnalyticsParams } from './types';

const SECRET_KEY = /token|password|secret|authorization|e-?mail/i;

/** Drops the values of parameters whose names say they hold a secret or personal data. */
export function redactParams(params: AnalyticsParams | undefined): AnalyticsParams | undefined {
  if (!params) return params;
  const out: AnalyticsParams = {};
  for (const [key, value] of Object.entries(params)) {
    out[key] = SECRET_KEY.test(key) ? '[redacted]' : value;
  }
  return out;
}

type Log = (...parts: unknown[]) => void;

/** Development reporter: events go to the console while collection is on. */
export function createConsoleAnalytics(log: Log = console.log): Analytics {
  let collecting = true;
  return {
    logEvent(name, params) {
      if (collecting) log('[analytics] event', name, redactParams(params) ?? {});
    },
    setCurrentScreen(name) {
      if (collecting) log('[analytics] screen', name);
    },
    setCollectionEnabled(on) {
      collecting = on;
    },
    setCrashReportEnabled() {
      // No crash reporter in development: crashes show on the console anyway.
    },
  };
}

/** Release reporter: no analytics backend is configured for the app, so events end here. */
export function createSinkAnalytics(): Analytics {
  return {
    logEvent() {},
    setCurrentScreen() {},
    setCollectionEnabled() {},
    setCrashReportEnabled() {},
  };
}
