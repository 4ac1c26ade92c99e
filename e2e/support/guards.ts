import type { Locator, Page } from '@playwright/test';
import { DEMO_MEMBER } from '../fixtures';
import { expect, test as base, type Translate } from './i18n';

/** One alert as the member saw it: its title and its message. */
export interface SeenAlert {
  title: string;
  message: string;
}

/** What went wrong in the page that the member would feel: uncaught errors and render failures. */
export interface PageTrouble {
  errors: string[];
  renderFailures: string[];
  /** Page errors a case knows of and accepts, each with the reason in the case. */
  tolerated: RegExp[];
}

declare global {
  interface Window {
    __seenAlerts?: SeenAlert[];
  }
}

/**
 * Records every alert dialog that appears, once each, in the order shown. The in-app dialog gives
 * each alert its own title id, so a queue of alerts is seen as separate dialogs.
 */
async function recordAlerts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: SeenAlert[] = [];
    const ids = new Set<string>();
    window.__seenAlerts = seen;
    const scan = () => {
      document.querySelectorAll('[role="alertdialog"]').forEach((dialog) => {
        const titleId = dialog.getAttribute('aria-labelledby') ?? '';
        if (!titleId || ids.has(titleId)) return;
        ids.add(titleId);
        const messageId = dialog.getAttribute('aria-describedby');
        seen.push({
          title: document.getElementById(titleId)?.textContent ?? '',
          message: (messageId && document.getElementById(messageId)?.textContent) || '',
        });
      });
    };
    new MutationObserver(scan).observe(document, { childList: true, subtree: true });
  });
}

/** The alerts shown so far in this page. */
export function seenAlerts(page: Page): Promise<SeenAlert[]> {
  return page.evaluate(() => window.__seenAlerts ?? []);
}

/**
 * The fixtures of the fault and bad-input cases: every test records its alerts, and ends by
 * checking that the page never threw, never fell into the crash boundary and never went blank.
 */
export const test = base.extend<{ trouble: PageTrouble }>({
  // These cases reroute the hub's answers, and a route does not see the requests that go through
  // a page's service worker once it has taken the page over (at a moment of its own choosing).
  serviceWorkers: 'block',
  trouble: [
    async ({ page }, use) => {
      const trouble: PageTrouble = { errors: [], renderFailures: [], tolerated: [] };
      page.on('pageerror', (error) => trouble.errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error' && /^Render failure/.test(message.text())) {
          trouble.renderFailures.push(message.text());
        }
      });
      await recordAlerts(page);
      await use(trouble);
      expect(trouble.renderFailures, 'the crash boundary caught a render failure').toEqual([]);
      const untold = trouble.errors.filter((error) => !trouble.tolerated.some((known) => known.test(error)));
      expect(untold, 'the page threw').toEqual([]);
      if (!page.isClosed() && page.url().startsWith('http')) await expectAlive(page);
    },
    { auto: true },
  ],
});

export { expect };

export const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A text as a whole-text pattern: the words exactly, nothing before or after. */
export const whole = (text: string): RegExp => new RegExp(`^${escaped(text)}$`);

/**
 * A pattern for a message with one number in it, whatever the number: each form of the message
 * (plural forms included) with its number left open.
 */
export function anyNumberOf(t: Translate, id: Parameters<Translate>[0], name: string): RegExp {
  const forms = new Set([0, 1, 2, 7].map((n) => t(id, { [name]: n })));
  const open = [...forms].map((form) => escaped(form).replace(/\d+/g, '\\d[\\d,]*'));
  return new RegExp(`^(?:${open.join('|')})$`);
}

/** The page shows the product: no blank page, no crash notice. */
export async function expectAlive(page: Page): Promise<void> {
  // The crash notice is drawn outside the messages' provider, so it is English in every language.
  await expect(page.getByText('Something went wrong', { exact: true })).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (document.getElementById('root')?.innerText ?? '').trim().length), {
      message: 'the page went blank',
    })
    .toBeGreaterThan(0);
  // Nothing wider than the phone: a wider page zooms out and pushes dialogs off the screen.
  const { innerWidth, viewport } = await page.evaluate(() => ({
    innerWidth: window.innerWidth,
    viewport: document.documentElement.clientWidth,
  }));
  expect(innerWidth, 'the page grew wider than the phone').toBe(viewport);
}

/** The open alert dialog titled `title`. */
export const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title, exact: true });

/** The open alert dialog titled "Error" in the page's language. */
export const errorDialog = (page: Page, t: Translate) => dialog(page, t('common.error'));

/**
 * The button that closes an alert: the catalog's "OK", which is also the default button of an
 * alert given none, or the payment alerts' fixed English "OK".
 */
export const okButton = (alert: Locator, t: Translate) =>
  alert.getByRole('button', { name: new RegExp(`^(?:OK|${escaped(t('common.ok'))})$`) });

/** Waits for the "Error" alert with `message`, checks it is all text, and closes it with OK. */
export async function closeErrorAlert(page: Page, t: Translate, message: string | RegExp): Promise<void> {
  const alert = errorDialog(page, t);
  await expect(alert).toBeVisible();
  await expect(alert).toContainText(message);
  await expect(alert).toBeInViewport({ ratio: 1 });
  await okButton(alert, t).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Presses `target` `times` times as fast as the browser takes them: the presses are sent together,
 * so they all land before the app has answered the first one.
 */
export async function tapRepeatedly(target: Locator, times: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The button to press is not on the page');
  const page = target.page();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await Promise.all(Array.from({ length: times }, () => page.mouse.click(x, y)));
}

/** A hub request with the member's own session, as the app sends it. */
export function asMember<T>(page: Page, path: string, init: { method?: string; body?: unknown } = {}): Promise<T> {
  return page.evaluate(
    async ({ address, method, body }) => {
      const response = await fetch(address, {
        method,
        headers: {
          Authorization: localStorage.getItem('jwtToken') ?? '',
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return response.json();
    },
    { address: `/ostra/v0${path}`, method: init.method ?? 'GET', body: init.body },
  );
}

interface HubMember {
  email: string;
  balance: number;
  walletAddress: string;
  unread: number;
}

/** A member as the hub holds it (balance, wallet address), read through the admin API. */
export async function hubMember(
  hub: { admin(method: string, route: string, body?: unknown): Promise<unknown> },
  email = DEMO_MEMBER,
): Promise<HubMember> {
  const { data } = (await hub.admin('GET', '/members?service=ostra')) as { data: HubMember[] };
  const found = data.find((one) => one.email === email);
  if (!found) throw new Error(`${email} is not seeded`);
  return found;
}
