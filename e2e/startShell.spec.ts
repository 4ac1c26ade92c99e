import type { Page, Route } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/**
 * Kept before any script of the page runs: what the page held at the moment the start shell left
 * (in that same task, before the browser drew again).
 */
function watchShellLeave() {
  const w = window as unknown as { __shellLeft?: { form: boolean; home: boolean } };
  new MutationObserver((_, observer) => {
    if (document.readyState === 'loading' || document.getElementById('start-shell')) return;
    observer.disconnect();
    w.__shellLeft = {
      form: document.querySelector('input[placeholder="Email Address"]') !== null,
      home: document.querySelector('[data-testid="scene-Home"]') !== null,
    };
  }).observe(document, { childList: true, subtree: true });
}

const shellLeft = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __shellLeft?: object }).__shellLeft).then((h) => h.jsonValue());

test.describe('start shell', () => {
  test('the first response draws the logo and a progress mark; the sign-in screen takes its place', async ({
    page,
  }) => {
    await page.addInitScript(watchShellLeave);
    // The page's scripts are held until the shell has been looked at.
    const held: Route[] = [];
    let release = false;
    await page.route('**/_expo/static/js/**', (route) => (release ? route.continue() : void held.push(route)));
    await page.goto('/', { waitUntil: 'commit' });

    const shell = page.locator('#start-shell');
    const logo = shell.locator('img');
    await expect(shell.getByRole('progressbar')).toBeVisible();
    await expect(logo).toBeVisible();
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const shellLogo = await logo.boundingBox();

    await expect.poll(() => held.length).toBeGreaterThan(0);
    release = true;
    for (const route of held) await route.continue();

    const email = page.getByPlaceholder('Email Address');
    await expect(email).toBeVisible();
    await expect(shell).toHaveCount(0);
    expect(await shellLeft(page)).toEqual({ form: true, home: false });
    // The screen's logo is where the shell's was: nothing moves when one replaces the other.
    const screenLogo = await page.getByRole('img', { name: 'Norwick' }).first().boundingBox();
    expect(screenLogo).toEqual(shellLogo);
    await email.fill('member@example.com');
    await expect(email).toHaveValue('member@example.com');
  });

  test('a signed-in start goes from the shell to Home, never showing the sign-in form', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('balance-card')).toBeVisible();
    await page.addInitScript(watchShellLeave);
    await page.reload();
    expect(await shellLeft(page)).toEqual({ form: false, home: true });
    await expect(page.getByTestId('balance-card')).toBeVisible();
  });
});
