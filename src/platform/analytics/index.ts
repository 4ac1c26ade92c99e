// Phones and the web report alike; the reporter and its test setter sit in ./layer.
export { analytics, setAnalytics } from './layer';
export type { Analytics, AnalyticsParams } from './types';
