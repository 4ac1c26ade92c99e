import { createConsoleAnalytics, createSinkAnalytics } from './reporters';
import type { Analytics } from './types';

/** One reporter for every platform: the console in development, the sink in a release. */
let impl: Analytics = __DEV__ ? createConsoleAnalytics() : createSinkAnalytics();

export const analytics: Analytics = {
  logEvent: (name, params) => impl.logEvent(name, params),
  setCurrentScreen: (name) => impl.setCurrentScreen(name),
  setCollectionEnabled: (on) => impl.setCollectionEnabled(on),
  setCrashReportEnabled: (on) => impl.setCrashReportEnabled(on),
};

export function setAnalytics(next: Analytics): void {
  impl = next;
}
