import type { Page } from '@playwright/test';
import { expect, signInWith, test, type Translate } from './support/i18n';

const signInButton = (page: Page, t: Translate) =>
  page.getByRole('button', { name: t('screens.Login.LoginForm.signIn'), exact: true });

test.describe('start-up', { tag: '@zh' }, () => {
  test('a first start passes the bootstrap screen and lands on the sign-in stack', async ({ page, t }) => {
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await page.goto('/');
    await expect(signInButton(page, t)).toBeVisible();
    // Nothing is asked of a hub backend before a service is chosen.
    expect(requests.filter((p) => /^\/[a-z]+\/v0\//.test(p))).toEqual([]);
    // The code later screens share comes with the first of them, not with the sign-in screen.
    expect(requests.filter((p) => p.includes('/__common-'))).toEqual([]);
    await expect(page.locator('link[rel="preload"][href*="/__common-"]')).toHaveCount(0);
  });

  test('a broken stored record starts like a first start', async ({ page, t }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('root', '{not json');
        sessionStorage.setItem('seeded', '1');
      }
    });
    const warnings: string[] = [];
    page.on('console', (m) => warnings.push(m.text()));
    await page.goto('/');
    await expect(signInButton(page, t)).toBeVisible();
    expect(warnings.some((w) => /stored state was dropped/i.test(w))).toBe(true);
  });
});

test('a reload right after signing in keeps the member signed in', { tag: '@zh' }, async ({ page, t }) => {
  await signInWith(page, t);
  await expect(page.getByTestId('balance-card')).toBeVisible();
  await page.reload();
  // A signed-in start fetches the code Home shares with other screens alongside the start bundle.
  await expect(page.locator('link[rel="preload"][href*="/__common-"]')).toHaveCount(1);
  await expect(page.getByTestId('balance-card')).toBeVisible();
  await expect(signInButton(page, t)).toHaveCount(0);
});
