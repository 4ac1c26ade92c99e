import type { Locator, Page } from '@playwright/test';
import { openWithoutScripts, shellLeft } from './support/startShell';
import { DEMO_MEMBER, DEMO_PASSWORD } from './fixtures';
import { expect, sendSignIn, test, type Translate } from './support/i18n';

const shellField = (page: Page, t: Translate, id: 'emailAddress' | 'password') =>
  page.locator('#start-shell').getByPlaceholder(t(`screens.Login.LoginForm.${id}`), { exact: true });
const appField = (page: Page, t: Translate, id: 'emailAddress' | 'password') =>
  page.locator('#root').getByPlaceholder(t(`screens.Login.LoginForm.${id}`), { exact: true });

/** Where the sign-in screen's parts are, rounded to the pixel. */
async function boxes(scope: Locator, t: Translate) {
  const parts = {
    logo: scope.getByRole('img').or(scope.locator('img')).first(),
    email: scope.getByPlaceholder(t('screens.Login.LoginForm.emailAddress'), { exact: true }),
    password: scope.getByPlaceholder(t('screens.Login.LoginForm.password'), { exact: true }),
    forgot: scope.getByRole('button', { name: t('screens.Login.LoginForm.forgotPassword'), exact: true }),
    signIn: scope.getByRole('button', { name: t('screens.Login.LoginForm.signIn'), exact: true }),
  };
  const out: Record<string, number[]> = {};
  for (const [name, locator] of Object.entries(parts)) {
    const box = await locator.boundingBox();
    out[name] = box ? [box.x, box.y, box.width, box.height].map(Math.round) : [];
  }
  return out;
}

test.describe('start shell', { tag: '@zh' }, () => {
  // The service worker would answer the scripts itself once it holds them, past the held routes.
  test.use({ serviceWorkers: 'block' });

  test('the first response draws the sign-in screen; the app takes its place without a move', async ({ page, t }) => {
    const release = await openWithoutScripts(page);
    const shell = page.locator('#start-shell');
    await expect(shell.getByRole('progressbar')).toBeVisible();
    const logo = shell.locator('#start-shell-logo');
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(shellField(page, t, 'emailAddress')).toBeVisible();
    await expect(shellField(page, t, 'password')).toBeVisible();
    await expect(
      shell.getByRole('button', { name: t('screens.Login.LoginForm.forgotPassword'), exact: true }),
    ).toBeVisible();
    const submit = shell.getByRole('button', { name: t('screens.Login.LoginForm.signIn'), exact: true });
    await expect(submit).toBeDisabled();
    const before = await boxes(page.locator('#start-shell'), t);

    await release();
    await expect(appField(page, t, 'emailAddress')).toBeVisible();
    await expect(shell).toHaveCount(0);
    expect(await shellLeft(page)).toEqual({ appForm: true, home: false });
    // Logo, fields and buttons are where the shell drew them: nothing moves.
    expect(await boxes(page.locator('#root'), t)).toEqual(before);
  });

  test('what the member typed before the scripts came stays, with the focus and the caret', async ({ page, t }) => {
    const release = await openWithoutScripts(page);
    await shellField(page, t, 'emailAddress').fill(DEMO_MEMBER);
    const password = shellField(page, t, 'password');
    await password.fill('secret');
    await password.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 2));
    await expect(
      page.locator('#start-shell').getByRole('button', { name: t('screens.Login.LoginForm.signIn') }),
    ).toBeEnabled();

    await release();
    await expect(page.locator('#start-shell')).toHaveCount(0);
    await expect(appField(page, t, 'emailAddress')).toHaveValue(DEMO_MEMBER);
    const appPassword = appField(page, t, 'password');
    await expect(appPassword).toHaveValue('secret');
    await expect(appPassword).toBeFocused();
    // Typing goes on where the caret was, into the app's own field and state.
    await page.keyboard.type('XY');
    await expect(appPassword).toHaveValue('seXYcret');
    await expect(
      page.locator('#root').getByRole('button', { name: t('screens.Login.LoginForm.signIn') }),
    ).toBeEnabled();
  });

  test('a press of "Sign in" before the scripts came signs in once they have', async ({ page, t }) => {
    const release = await openWithoutScripts(page);
    await shellField(page, t, 'emailAddress').fill(DEMO_MEMBER);
    await shellField(page, t, 'password').fill(DEMO_PASSWORD);
    await shellField(page, t, 'password').press('Enter');
    // Waiting for the app: the fields take no more typing.
    await expect(shellField(page, t, 'emailAddress')).not.toBeEditable();
    await release();
    await expect(page.getByTestId('balance-card')).toBeVisible();
  });

  test('a press of "Forgot Password?" before the scripts came opens that screen with the address', async ({
    page,
    t,
  }) => {
    const release = await openWithoutScripts(page);
    await shellField(page, t, 'emailAddress').fill(DEMO_MEMBER);
    await page
      .locator('#start-shell')
      .getByRole('button', { name: t('screens.Login.LoginForm.forgotPassword'), exact: true })
      .click();
    await release();
    await expect(page.getByTestId('scene-ForgotPassword')).toBeVisible();
    await expect(page.getByTestId('scene-ForgotPassword').locator('input').first()).toHaveValue(DEMO_MEMBER);
  });

  test("a signed-in start draws Home's frame where Home draws it, never a sign-in form", async ({ page, t }) => {
    await page.goto('/');
    await sendSignIn(page, t);
    await expect(page.getByTestId('balance-card')).toBeVisible();
    const release = await openWithoutScripts(page);
    const frame = page.locator('#start-shell-home');
    await expect(frame).toBeVisible();
    await expect(page.locator('#start-shell form')).toBeHidden();
    await expect(page.locator('#start-shell-logo')).toBeHidden();
    const logo = frame.locator('img');
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const box = async (locator: Locator) =>
      ((b) => (b ? [b.x, b.y, b.width, b.height].map(Math.round) : []))(await locator.boundingBox());
    const colour = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
    const shell = {
      logo: await box(logo),
      banner: await box(frame.locator('.banner')),
      // Its height follows the texts the card draws in the page's language.
      card: (await box(frame.locator('.card'))).slice(0, 3),
      button: await box(frame.locator('.button').first()),
      buttonColour: await colour(frame.locator('.button').first()),
      cardColour: await colour(frame.locator('.card')),
    };

    await release();
    expect(await shellLeft(page)).toEqual({ appForm: false, home: true });
    const home = page.getByTestId('scene-Home');
    const balance = page.getByTestId('balance-card');
    await expect(balance).toBeVisible();
    const qr = home.getByRole('button', { name: t('screens.Home.Home.myQrCode') });
    expect({
      logo: await box(home.getByRole('img').first()),
      banner: await box(page.getByTestId('banners').getByRole('button').first()),
      card: (await box(balance)).slice(0, 3),
      button: await box(qr),
      buttonColour: await colour(qr),
      cardColour: await colour(balance),
    }).toEqual(shell);
  });
});
