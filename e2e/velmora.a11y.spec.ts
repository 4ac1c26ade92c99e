import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { expectAccessible } from './a11y/axe';

// The multi-service edition: the service list, then a hub whose primary colour is light (OSTRA's
// teal), where white text would not read, so the texts on it must turn dark.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const tab = (page: Page, route: string) => page.getByTestId(`tab-${route}`);

/** The text colour of an element, as "rgb(r, g, b)". */
const colourOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .last()
    .evaluate((element) => getComputedStyle(element).color);

test('the service list, then a light-coloured hub: every screen reads, texts on its colour are dark', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Hello! Select a service to enter' })).toBeVisible();
  await expectAccessible(page, testInfo, 'OnBoardServiceList');
  await page.getByPlaceholder('Input your service').fill('ost');
  await expect(button(page, 'OSTRA')).toBeVisible();
  await expectAccessible(page, testInfo, 'OnBoardServiceList with a match');
  await button(page, 'OSTRA').click();

  await expect(button(page, 'Book Now')).toBeVisible();
  await expect(page.getByTestId('balance-card')).toContainText(/\d/);
  await expectAccessible(page, testInfo, 'Home on teal');
  // OSTRA's primary is #19b8b1: white on it reads at 2.5:1, black at 8.5:1.
  expect(await colourOf(page, 'Book Now')).toBe('rgb(0, 0, 0)');

  // Switching the service works only while the password was proved in this run: before any reload.
  await tab(page, 'Settings').click();
  await expect(button(page, 'Switch Service')).toBeVisible();
  await expectAccessible(page, testInfo, 'Settings on teal');
  await button(page, 'Switch Service').click();
  await expect(page.getByPlaceholder('Input your service')).toBeVisible();
  await expectAccessible(page, testInfo, 'ServiceList');
  await page.getByPlaceholder('Input your service').fill('ost');
  await button(page, 'OSTRA').click();
  await expect(button(page, 'Book Now')).toBeVisible();

  await button(page, 'Book Now').click();
  await expect(button(page, 'Search')).toBeVisible();
  await expectAccessible(page, testInfo, 'MeetingRoomsSearch on teal');
  expect(await colourOf(page, 'Overview')).toBe('rgb(0, 0, 0)');
  await button(page, 'Search').click();
  await expect(
    page
      .getByRole('button')
      .filter({ hasText: /Points/ })
      .first(),
  ).toBeVisible();
  await expectAccessible(page, testInfo, 'MeetingRooms on teal');

  await page.goto('/');
  await tab(page, 'CourseList').click();
  await expect(page.getByRole('button', { name: /^Filter/ })).toBeVisible();
  await page.getByRole('button', { name: /^Filter/ }).click();
  const filter = page.getByTestId('scene-CoursesFilter').last();
  await filter.getByRole('button').nth(3).click();
  await expectAccessible(page, testInfo, 'CoursesFilter on teal');
});
