import type { CDPSession, Page } from '@playwright/test';
import { DEMO_MEMBER } from './fixtures';
import { escapeRegExp, expect, signInWith, test } from './support/i18n';

/**
 * Both the request log and the delay set on the hub use this path, so they speak of the same
 * request.
 */
const NOTIFICATIONS = '/ostra/v0/notifications';

/** A finger drag through `points`, sent as the phone's touch screen sends it. */
async function drag(cdp: CDPSession, points: { x: number; y: number }[]) {
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  for (const point of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  // A touch end carries no points: the list names the fingers still down, and the only one has
  // been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Points from (x, fromY) to (x, toY) in small steps, as a finger moves. */
function line(x: number, fromY: number, toY: number, steps = 12) {
  // Twelve steps give thirteen points, both ends included: a pull of 120 pixels moves 10 at a
  // time.
  return Array.from({ length: steps + 1 }, (_, i) => ({ x, y: fromY + ((toY - fromY) * i) / steps }));
}

function firstPageRequests(page: Page) {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path must match exactly, so requests below it don't count. A request without a page
    // number is logged as an empty string and would break the comparisons.
    if (url.pathname === NOTIFICATIONS && request.method() === 'GET') pages.push(url.searchParams.get('page') ?? '');
  });
  return pages;
}

test(
  'pulling the notifications down asks for the first page again and shows what came in since',
  { tag: '@zh' },
  async ({ page, hub, t }) => {
    const asked = firstPageRequests(page);
    await signInWith(page, t);
    await page
      .getByRole('button', { name: new RegExp(`^${escapeRegExp(t('screens.Home.HomeHeader.notifications'))}`) })
      .click();
    await expect(page.getByRole('heading', { name: t('screens.Notifications.Notifications.title') })).toBeVisible();
    const rows = page.getByTestId('notification-item');
    await expect(rows.first()).toBeVisible();
    await expect.poll(() => asked).toEqual(['0']);

    await hub.admin('POST', '/push', {
      email: DEMO_MEMBER,
      title: 'Locker 12',
      body: 'Your locker key is at the desk',
    });
    const fresh = rows.filter({ hasText: 'Locker 12' });
    // Came by push only: the list itself has not asked again.
    await expect(page.getByRole('button', { name: 'Your locker key is at the desk' })).toBeVisible();
    await expect(fresh).toHaveCount(0);

    // Where the finger goes once the screen has slid in: measured during its entrance, the list
    // is still partly off to the right and the drag would miss it.
    const listBox = () => page.getByTestId('notification-list').boundingBox();
    await expect.poll(async () => (await listBox())?.x).toBe(0);
    const list = await listBox();
    if (!list) throw new Error('The notification list is not laid out');
    const x = list.x + list.width / 2;
    const top = list.y + 120;
    const cdp = await page.context().newCDPSession(page);

    // Too short a pull does nothing.
    await drag(cdp, line(x, top, top + 40));
    await page.waitForTimeout(300);
    expect(asked).toEqual(['0']);
    await expect(fresh).toHaveCount(0);

    // A slow first page, so the spinner can be seen while the list refreshes.
    await hub.admin('POST', '/faults', { path: NOTIFICATIONS, method: 'GET', delayMs: 1500 });
    const refreshed = page.waitForResponse((response) => new URL(response.url()).pathname === NOTIFICATIONS);
    await drag(cdp, line(x, top, top + 160));
    const spinner = page.getByRole('progressbar', { name: t('components.PullToRefresh.refreshing') });
    await expect(spinner).toBeVisible();
    await refreshed;
    expect(asked).toEqual(['0', '0']);
    await expect(fresh).toHaveCount(1);
    await expect(rows.first()).toContainText('Locker 12');
    await expect(spinner).toBeHidden();
  },
);
