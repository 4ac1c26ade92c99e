import type { Page } from '@playwright/test';
import { expect, signInWith, test } from './support/i18n';
import { NEW_PASSWORD_PLACEHOLDER } from '../src/screens/ChangePassword/messages';

// The hub's own data; the worker must never answer these from a cache.
const HUB_DATA = /^\/(identity|push|admin)(\/|$)|^\/[^/]+\/v0(\/|$)/;

const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);

/** The font family of the first glyph inside the element with `testId`, and that font's load states. */
function glyphFont(page: Page, testId: string) {
  return page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`);
    const glyph = Array.from(box?.querySelectorAll('*') ?? []).find(
      (el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '',
    );
    if (!glyph) return { family: '', states: [] as string[] };
    const unquote = (name: string) => name.trim().replace(/^["']|["']$/g, '');
    const family = unquote(getComputedStyle(glyph).fontFamily.split(',')[0]);
    const states: string[] = [];
    document.fonts.forEach((face) => {
      if (unquote(face.family) === family) states.push(face.status);
    });
    return { family, states };
  }, testId);
}

/** Icons are glyphs of icon fonts: without the font file they draw as empty boxes. */
async function expectGlyphDrawn(page: Page, testId: string) {
  await expect(page.getByTestId(testId)).toBeVisible();
  await expect
    .poll(async () => (await glyphFont(page, testId)).states, { message: `the font of the icon in ${testId}` })
    .toContain('loaded');
}

test.describe('installable web app', { tag: '@zh' }, () => {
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

  test('opens from its kept shell without a network and says so', async ({ page, context, t, language }) => {
    const signIn = page.getByRole('button', { name: t('screens.Login.LoginForm.signIn'), exact: true });
    await page.goto('/');
    await expect(signIn).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The first visit is not controlled yet; a reload is, and fills the cache with the bundle.
    await page.reload();
    await expect(signIn).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await expect(signIn).toBeVisible();
    await expect(page.getByRole('status')).toHaveText(language === 'zh' ? /目前沒有網路連線/ : /You are offline/);

    await context.setOffline(false);
    await expect(page.getByRole('status')).toBeHidden();
  });

  test('opens a screen never opened before without a network, with its code and its icon font', async ({
    page,
    context,
    t,
  }) => {
    await signInWith(page, t);
    await expect(tab(page, 'Home')).toBeVisible();
    // Active only once the install has fetched the build's files; no reload online in between, so
    // nothing is kept merely because the app happened to fetch it.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const key of await caches.keys()) {
        for (const request of await (await caches.open(key)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(kept).toContain('/');
    expect(kept.filter((pathname) => HUB_DATA.test(pathname))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('status')).toBeVisible();
    // A font the app used online before the install, so the browser's own cache held it then.
    await expectGlyphDrawn(page, 'tab-Home');
    await tab(page, 'Settings').click();
    await page.getByRole('button', { name: t('screens.Settings.Settings.password'), exact: true }).click();
    await expect(page.getByRole('heading', { name: t('screens.ChangePassword.ChangePassword.title') })).toBeVisible();
    await expect(page.getByPlaceholder(NEW_PASSWORD_PLACEHOLDER)).toBeEditable();

    // A font first used now, offline.
    await expectGlyphDrawn(page, 'header-back-badge');

    // The notice sits above the app, not over its header: the back arrow still takes the tap.
    await page.getByTestId('header-back-badge').click({ timeout: 5_000 });
    await expect(page.getByRole('button', { name: t('screens.Settings.Settings.password'), exact: true })).toBeVisible();
    await expect(page.getByPlaceholder(NEW_PASSWORD_PLACEHOLDER)).toBeHidden();
  });
});
