import { openWithoutScripts, shellLeft } from './support/startShell';
import { expect, signInWith, test } from './support/i18n';

test.describe('start shell (multi-service edition)', { tag: '@zh' }, () => {
  test.use({ serviceWorkers: 'block' });

  test("a signed-in start draws Home's frame with the chosen hub's logo and colours", async ({ page, t }) => {
    await signInWith(page, t);
    await page.getByPlaceholder(t('screens.ServiceList.ServiceList.inputYourService'), { exact: true }).fill('ost');
    await page.getByRole('button', { name: 'OSTRA', exact: true }).click();
    await expect(page.getByTestId('balance-card')).toBeVisible();

    const release = await openWithoutScripts(page);
    const frame = page.locator('#start-shell-home');
    await expect(frame).toBeVisible();
    await expect(frame.locator('img')).toHaveAttribute('src', /\/ostra-logo-small\.[0-9a-f]+\.png$/);
    await expect(frame.locator('.button').first()).toHaveCSS('background-color', 'rgb(25, 184, 177)');
    await expect(frame.locator('.card')).toHaveCSS('background-color', 'rgb(213, 236, 234)');
    await release();
    expect(await shellLeft(page)).toEqual({ appForm: false, home: true });
    await expect(page.getByTestId('balance-card')).toHaveCSS('background-color', 'rgb(213, 236, 234)');
  });
});
