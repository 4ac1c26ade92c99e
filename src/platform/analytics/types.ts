export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): void;
  setCurrentScreen(name: string): void;
  setCollectionEnabled(on: boolean): void;
  setCrashReportEnabled(on: boolean): void;
}
