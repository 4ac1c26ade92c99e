import type { Middleware } from 'redux';
import { analytics } from '@/platform/analytics';

const NAVIGATE = 'Navigation/NAVIGATE';
const RESET = 'Navigation/RESET';

try {
  analytics.setCollectionEnabled(true);
  analytics.setCrashReportEnabled(false);
} catch (error) {
  console.log('Analytics could not be set up', error);
}

/** "LOGIN.REQUEST" → "LOGIN_REQUEST", "Navigation/NAVIGATE" → "Navigation_NAVIGATE". */
export function eventNameOf(type: string): string {
  return type.replace(/[/.]/g, '_');
}

interface TrackedAction {
  type: string;
  routeName?: unknown;
  params?: unknown;
  index?: number;
  actions?: { routeName?: unknown }[];
}

/** The screen a navigation action leads to, or undefined for any other action. */
function routeNameOf(action: TrackedAction): string | undefined {
  if (action.type === NAVIGATE) return String(action.routeName);
  if (action.type === RESET) {
    const actions = action.actions as { routeName?: unknown }[];
    return String(actions[action.index as number].routeName);
  }
  return undefined;
}

/** Reports one plain action to analytics. Throws on a malformed action; the middleware logs that. */
export function trackAction(action: TrackedAction): void {
  const name = eventNameOf(action.type);
  const routeName = routeNameOf(action);
  if (routeName !== undefined) analytics.setCurrentScreen(routeName);
  if (name === '') {
    console.log('skip');
    return;
  }
  if (routeName === undefined) {
    analytics.logEvent(name);
    return;
  }
  const params: Record<string, string> = { routeName };
  if (action.params !== undefined && action.params !== null) params.params = JSON.stringify(action.params);
  analytics.logEvent(name, params);
}

/** Last stage of the chain: every plain action is reported, then passed on unchanged. */
export const eventTrackerMiddleware: Middleware = () => (next) => (action) => {
  try {
    trackAction(action as TrackedAction);
  } catch (error) {
    console.log('Event tracking failed', error);
  }
  return next(action);
};
