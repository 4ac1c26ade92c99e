/** Platform services for tests, through the layers' setters. Test code only. */
import { setAnalytics } from '@/platform/analytics';

/** Analytics that takes every event and says nothing. */
export const quietAnalytics = () =>
  setAnalytics({ logEvent() {}, setCurrentScreen() {}, setCollectionEnabled() {}, setCrashReportEnabled() {} });
