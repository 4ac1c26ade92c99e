import type { Page } from '@playwright/test';
import { expect, signInWith, test, type Translate } from './support/i18n';

const search = (page: Page, t: Translate) =>
  page.getByPlaceholder(t('screens.ServiceList.ServiceList.inputYourService'), { exact: true });
const row = (page: Page, displayName: string) => page.getByRole('button', { name: displayName, exact: true });
// Tabs by route: their spoken names are the localised ones.
const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);

function recordLogins(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/^\/[a-z]+\/v0\/login$/.test(pathname)) seen.push(pathname);
  });
  return seen;
}

test.describe('choosing the service (multi-service edition)', { tag: '@zh' }, () => {
  test('the search needs three letters of the key, ignores case and never lists the unsearchable row', async ({
    page,
    t,
  }) => {
    await signInWith(page, t);
    await expect(page.getByRole('heading', { name: t('screens.ServiceList.ServiceList.title') })).toBeVisible();
    await expect(search(page, t)).toBeFocused();

    const cases: { text: string; rows: string[]; notFound: boolean }[] = [
      { text: 'os', rows: [], notFound: false },
      { text: 'ost', rows: ['OSTRA'], notFound: false },
      { text: 'OST', rows: ['OSTRA'], notFound: false },
      { text: 'nor', rows: [], notFound: true },
      { text: 'Velmora Demo', rows: [], notFound: true },
      { text: 'vel', rows: ['Velmora Demo', 'Develop'], notFound: false },
    ];
    for (const { text, rows, notFound } of cases) {
      await search(page, t).fill(text);
      for (const name of ['OSTRA', 'Velmora Demo', 'Develop', 'NORWICK']) {
        await expect(row(page, name), `"${text}" and ${name}`).toHaveCount(rows.includes(name) ? 1 : 0);
      }
      await expect(page.getByText(t('screens.ServiceList.ServiceList.serviceNotFound')), `"${text}"`).toHaveCount(
        notFound ? 1 : 0,
      );
    }
  });

  test('picking a row signs in to that hub, in its colours', async ({ page, t }) => {
    const logins = recordLogins(page);
    await signInWith(page, t);
    await search(page, t).fill('ost');
    await row(page, 'OSTRA').click();
    await expect(tab(page, 'Home')).toBeVisible();
    expect(logins).toEqual(['/ostra/v0/login']);
    await expect(tab(page, 'Home').locator('div')).toHaveCSS('color', 'rgb(25, 184, 177)');
    await expect(page.locator('[data-testid^="tab-"]')).toHaveCount(4);
  });

  test('the close button goes back to the Login screen', async ({ page, t }) => {
    await signInWith(page, t);
    await page.getByRole('button', { name: t('screens.ServiceList.ServiceList.close') }).click();
    await expect(page.getByRole('button', { name: t('screens.Login.LoginForm.signIn') })).toBeVisible();
  });

  test('a hub that refuses the member shows why and lets the member pick again', async ({ page, t }) => {
    await signInWith(page, t, 'visitor@example.com');
    await search(page, t).fill('tamsic');
    await row(page, 'Tamsic').click();
    const dialog = page.getByRole('alertdialog').first();
    await expect(dialog).toContainText('visitor@example.com 目前沒有登入的權限，請聯絡管理人員');
    // Both the list and the form below it tell; the list stays.
    while ((await page.getByRole('alertdialog').count()) > 0) {
      await page.getByRole('alertdialog').first().getByRole('button').first().click();
    }
    await expect(search(page, t)).toBeVisible();
  });

  test("a hub answer without words of its own (a proxy's 502) is told once, and the list stays to pick again", async ({
    page,
    t,
  }) => {
    await page.route('**/tamsic/v0/login', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
    );
    await signInWith(page, t);
    await search(page, t).fill('tamsic');
    await row(page, 'Tamsic').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText(t('screens.ServiceList.ServiceList.signInFailed'));
    await dialog.getByRole('button').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(search(page, t)).toBeVisible();
    await page.unroute('**/tamsic/v0/login');
    await search(page, t).fill('ost');
    await row(page, 'OSTRA').click();
    await expect(tab(page, 'Home')).toBeVisible();
  });

  test('"Switch Service" in Settings leads through the sign-in of the other hub', async ({ page, t }) => {
    const logins = recordLogins(page);
    await signInWith(page, t);
    await search(page, t).fill('ostra');
    await row(page, 'OSTRA').click();
    await tab(page, 'Settings').click();
    await expect(page.getByText('app.ostra.space')).toBeVisible();

    await page.getByRole('button', { name: t('screens.Settings.Settings.switchService') }).click();
    await search(page, t).fill('tam');
    await row(page, 'Tamsic').click();
    await expect(tab(page, 'Home')).toBeVisible();
    expect(logins).toEqual(['/ostra/v0/login', '/tamsic/v0/login']);
    // Tamsic has no courses: three tab buttons, in its own colours.
    await expect(page.locator('[data-testid^="tab-"]')).toHaveCount(3);
    await expect(tab(page, 'Home').locator('div')).toHaveCSS('color', 'rgb(0, 111, 127)');
    await tab(page, 'Settings').click();
    await expect(page.getByText('app.tamsic.com')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Jamie Lin/ })).toBeVisible();
  });

  test('after a restart "Switch Service" returns at once: the password was not proved in this run', async ({
    page,
    t,
  }) => {
    await signInWith(page, t);
    await search(page, t).fill('ost');
    await row(page, 'OSTRA').click();
    await expect(tab(page, 'Home')).toBeVisible();
    // The stored record is written a moment after the change.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('root') ?? ''))
      .toContain('isAuthenticated\\":true');
    await page.reload();
    await tab(page, 'Settings').click();
    await page.getByRole('button', { name: t('screens.Settings.Settings.switchService') }).click();
    await expect(page.getByRole('heading', { name: t('screens.Settings.Settings.title') })).toBeVisible();
    await expect(search(page, t)).toHaveCount(0);
  });
});
