import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';

// Tabs by route: their spoken names are the localised ones.
const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);

/** Signs in and picks a hub by its key on the service list. */
async function signInTo(page: Page, service: string) {
  await signIn(page);
  await page.getByPlaceholder('Input your service').fill(service);
  await page
    .getByRole('button', { name: new RegExp(service, 'i') })
    .first()
    .click();
  await expect(tab(page, 'Home')).toBeVisible();
}

test.describe('the course tab follows the hub (multi-service edition)', () => {
  test.describe.configure({ mode: 'parallel' });

  test('a hub with courses shows the tab and its courses', async ({ page }) => {
    await signInTo(page, 'velmora');
    await tab(page, 'CourseList').click();
    await expect(page.getByRole('button', { name: 'Pitch Deck Masterclass', exact: true })).toBeVisible();
  });

  test('a hub without courses has no course tab and never asks for courses', async ({ page }) => {
    const courseRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.includes('/courses')) courseRequests.push(request.url());
    });
    await signInTo(page, 'tamsic');
    await expect(tab(page, 'CourseList')).toHaveCount(0);
    await expect(tab(page, 'BookingSchedule')).toBeVisible();
    expect(courseRequests).toEqual([]);
  });
});
