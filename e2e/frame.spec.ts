import { test, expect, signIn } from './fixtures';

test.describe('start-up', () => {
  test('a first start passes the bootstrap screen and lands on the sign-in stack', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await page.goto('/');
    await expect(page.getByRole('button', { name: /sign in/i })).toBeVisible();
    // Nothing is asked of a hub backend before a service is chosen.
    expect(requests.filter((p) => /^\/[a-z]+\/v0\//.test(p))).toEqual([]);
  });

  test('a broken stored record starts like a first start', async ({ page }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('root', '{not json');
        sessionStorage.setItem('seeded', '1');
      }
    });
    const warnings: string[] = [];
    page.on('console', (m) => warnings.push(m.text()));
    await page.goto('/');
    await expect(page.getByRole('button', { name: /sign in/i })).toBeVisible();
    expect(warnings.some((w) => /stored state was dropped/i.test(w))).toBe(true);
  });
});

test('a reload right after signing in keeps the member signed in', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('balance-card')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('balance-card')).toBeVisible();
  await expect(page.getByRole('button', { name: /sign in/i })).toHaveCount(0);
});
