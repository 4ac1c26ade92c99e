import { test, expect } from './fixtures';

test.describe('installable web app', () => {
  test('offers a manifest with name, icons and theme colour', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href ?? '')).json();
    expect(manifest).toMatchObject({ name: 'Norwick', display: 'standalone', start_url: '/', theme_color: '#0a122e' });
    for (const icon of manifest.icons as { src: string; type: string }[]) {
      const response = await request.get(icon.src);
      expect(response.ok()).toBe(true);
      expect(response.headers()['content-type']).toContain('image/png');
    }
  });

  test('opens from its kept shell without a network and says so', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: /sign in/i })).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The first visit is not controlled yet; a reload is, and fills the cache with the bundle.
    await page.reload();
    await expect(page.getByRole('button', { name: /sign in/i })).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: /sign in/i })).toBeVisible();
    await expect(page.getByRole('status')).toHaveText(/You are offline/);

    await context.setOffline(false);
    await expect(page.getByRole('status')).toBeHidden();
  });
});
