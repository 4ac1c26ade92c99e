import type { Page, Request } from '@playwright/test';
import type { Hub } from '../fixtures';
import { AJAX_TIMEOUT_MS } from '../../src/config/constants';
import { expect } from './guards';

/** One hub request: its method and path (exact, or a prefix ending in `*`). */
export interface HubRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
}

function pathMatches(target: HubRequest, url: URL): boolean {
  const { path } = target;
  return path.endsWith('*') ? url.pathname.startsWith(path.slice(0, -1)) : url.pathname === path;
}

export function matches(target: HubRequest): (request: Request) => boolean {
  return (request) => request.method() === target.method && pathMatches(target, new URL(request.url()));
}

/** A way the backend or the way to it can fail, and what the member is told. */
export interface FailureKind {
  name: string;
  /** The text of the "Error" alert: the request's own words, English in every language. */
  message: string | RegExp;
  /** Puts the failure on the next `target` request. */
  inject(page: Page, hub: Hub, target: HubRequest): Promise<void>;
  /** Runs once the request has left, until the failure is due. */
  settle?(page: Page): Promise<void>;
}

const hubFault = (fault: Record<string, unknown>) => async (_page: Page, hub: Hub, target: HubRequest) => {
  await hub.admin('POST', '/faults', { path: target.path, method: target.method, count: 1, ...fault });
};

export const FAILURES = {
  withMessage: {
    name: 'a 500 answer with a message',
    message: 'Injected fault: status 500',
    inject: hubFault({ status: 500 }),
  },
  withoutMessage: {
    name: 'a 500 answer without a message',
    message: 'Request failed with status code 500',
    async inject(page, _hub, target) {
      let used = false;
      await page.route(
        (url) => pathMatches(target, url),
        (route) => {
          if (used || route.request().method() !== target.method) return route.fallback();
          used = true;
          return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
        },
      );
    },
  },
  brokenError: {
    name: 'a 500 answer whose body is no JSON',
    message: 'Request failed with status code 500',
    inject: hubFault({ status: 500, malformed: true }),
  },
  brokenSuccess: {
    name: 'a 200 answer whose body is cut off',
    message: 'The answer from the server could not be read',
    inject: hubFault({ malformed: true }),
  },
  timeOut: {
    name: 'no answer within the time-out',
    message: `timeout of ${AJAX_TIMEOUT_MS}ms exceeded`,
    inject: hubFault({ delayMs: 60_000 }),
    async settle(page) {
      // The browser times the request out itself, so the page's fake clock cannot hurry it: in
      // real time, nothing is said a second before the time-out, and the failure shows just after.
      await page.waitForTimeout(AJAX_TIMEOUT_MS - 1000);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
    },
  },
} satisfies Record<string, FailureKind>;

export const ALL_FAILURES: readonly FailureKind[] = Object.values(FAILURES);
