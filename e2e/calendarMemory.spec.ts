import type { CDPSession, Page } from '@playwright/test';
import { DEMO_MEMBER, expect, signIn, test } from './fixtures';

// A long session on the Bookings tab: month after month swiped, bookings changing under it. What
// the calendar drew for earlier months must go when they are off screen, so the heap after a
// collection stays where it was.

const SWIPES = 100;
/**
 * What 100 swipes may add after the warm-up: code the engine compiles late, the browser's own
 * request and timing records (0.6 to 0.9 MB here). Kept renders of the calendar come on top.
 */
const GROWTH_BOUND_BYTES = 1.5 * 1024 * 1024;

const scene = (page: Page, route: string) => page.getByTestId(`scene-${route}`).last();

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // Three times, keeping the least: what one collection freed may hold finalisers that free more.
  let used = Number.POSITIVE_INFINITY;
  for (let round = 0; round < 3; round += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    used = Math.min(used, usedSize);
  }
  return used;
}

/** Swipes the folded-out calendar one month on (or back) and waits for that month's bookings. */
async function swipe(page: Page, direction: 1 | -1) {
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/bookings'));
  await page.getByTestId('booking-calendar').evaluate((area, step) => {
    const scroller = Array.from(area.querySelectorAll<HTMLElement>('*')).find(
      (element) => element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflowX !== 'visible',
    );
    if (!scroller) throw new Error('no month scroller');
    scroller.scrollLeft += step * scroller.clientWidth;
  }, direction);
  await answered;
}

/** Cancels one of the member's bookings behind the app's back, as another phone of theirs would. */
async function cancelOneBooking(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const headers = { Authorization: localStorage.getItem('jwtToken') ?? '', 'content-type': 'application/json' };
    // Only one still to come can be cancelled.
    const query = new URLSearchParams({ status: 'Accepted', startFromGte: new Date().toISOString(), page: '0' });
    const listed = await fetch(`/ostra/v0/bookings?${query}`, { headers });
    const { data } = (await listed.json()) as { data?: { id: number; type: string }[] };
    const room = (data ?? []).find((booking) => booking.type === 'MeetingRoom');
    if (!room) return false;
    const cancelled = await fetch(`/ostra/v0/meeting-room-bookings/${room.id}/status`, {
      method: 'PUT',
      headers,
      body: JSON.stringify({ status: 'Revoked' }),
    });
    return cancelled.ok;
  });
}

test('the booking calendar keeps the heap flat over 100 month swipes and booking changes', async ({ page }) => {
  test.setTimeout(240_000);
  await signIn(page, DEMO_MEMBER);
  await page.getByTestId('tab-BookingSchedule').click();
  const schedule = scene(page, 'BookingSchedule');
  const today = schedule.getByRole('button', { name: 'Today', exact: true });
  await expect(today).toBeVisible();
  await schedule
    .getByRole('button', { name: /^[A-Z][a-z]{2}$/ })
    .first()
    .click();
  await expect(page.getByTestId('booking-calendar')).toHaveJSProperty('offsetHeight', 320);

  const cdp = await page.context().newCDPSession(page);
  // Warm up: the first months bring code, fonts and caches that stay.
  for (let step = 0; step < 40; step += 1) await swipe(page, Math.floor(step / 10) % 2 === 0 ? 1 : -1);
  const before = await heapAfterCollection(cdp);

  let cancelled = 0;
  for (let step = 0; step < SWIPES; step += 1) {
    // Ten months on and ten back, so the list stays well inside its range.
    await swipe(page, Math.floor(step / 10) % 2 === 0 ? 1 : -1);
    if (step % 10 === 9) {
      if (await cancelOneBooking(page)) cancelled += 1;
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/bookings'));
      await today.click();
      await answered;
    }
  }
  const after = await heapAfterCollection(cdp);

  console.log(
    `heap after collection: ${(before / 1e6).toFixed(2)} MB → ${(after / 1e6).toFixed(2)} MB, ${cancelled} bookings cancelled`,
  );
  expect(cancelled).toBeGreaterThan(0);
  expect(after - before).toBeLessThan(GROWTH_BOUND_BYTES);
});
