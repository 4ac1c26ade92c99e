import { expect, test } from './fixtures';

// The journeys' dates are worked out in this process, shown by the page and kept by the hub: on a
// pinned run all three must start from the same moment.
test('the page, the hub and this process keep one clock', async ({ page, hub }) => {
  await page.goto('/');
  const pageNow = await page.evaluate(() => Date.now());
  expect(Math.abs(pageNow - Date.now())).toBeLessThan(60_000);
  const pinned = process.env.E2E_NOW;
  if (pinned) expect(Math.abs(pageNow - Date.parse(pinned))).toBeLessThan(60_000);

  const { now: hubNow } = (await hub.admin('GET', '/clock')) as { now: string };
  expect(Math.abs(Date.parse(hubNow) - Date.now())).toBeLessThan(60_000);
});
