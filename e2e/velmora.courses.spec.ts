/*
 * Checks that the course tab depends on the hub picked: one hub shows it and its courses, another
 * leaves it out and sends no request for courses. Both tests enter their hub through signInTo.
 */
import type { Page } from '@playwright/test';
import { expect, signInWith, test, type Translate } from './support/i18n';

// Tabs by route: their spoken names are the localised ones.
const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);

/** Signs in and picks a hub by its key on the service list. */
async function signInTo(page: Page, t: Translate, service: string) {
  await signInWith(page, t);
  await page.getByPlaceholder(t('screens.ServiceList.ServiceList.inputYourService'), { exact: true }).fill(service);
  // The key doubles as a pattern for the display name, ignoring case: "velmora" matches "Velmora
  // Demo".
  await page
    .getByRole('button', { name: new RegExp(service, 'i') })
    .first()
    .click();
  // Callers go on only once the tabs are up, so what they check next is the opened hub.
  await expect(tab(page, 'Home')).toBeVisible();
}

test.describe('the course tab follows the hub (multi-service edition)', { tag: '@zh' }, () => {
  test.describe.configure({ mode: 'parallel' });

  test('a hub with courses shows the tab and its courses', async ({ page, t }) => {
    await signInTo(page, t, 'velmora');
    await tab(page, 'CourseList').click();
    await expect(page.getByRole('button', { name: 'Pitch Deck Masterclass', exact: true })).toBeVisible();
  });

  test('a hub without courses has no course tab and never asks for courses', async ({ page, t }) => {
    const courseRequests: string[] = [];
    // Listening starts before the sign-in, so requests made while the hub opens count as well.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.includes('/courses')) courseRequests.push(request.url());
    });
    await signInTo(page, t, 'tamsic');
    await expect(tab(page, 'CourseList')).toHaveCount(0);
    await expect(tab(page, 'BookingSchedule')).toBeVisible();
    expect(courseRequests).toEqual([]);
  });
});
