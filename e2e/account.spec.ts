import type { Page } from '@playwright/test';
import { DEMO_MEMBER, DEMO_PASSWORD } from './fixtures';
import { escapeRegExp, expect, signInWith, test, type Translate } from './support/i18n';
import {
  CONFIRM_PASSWORD_PLACEHOLDER,
  NEW_PASSWORD_PLACEHOLDER,
  SUBMIT_TITLE,
} from '../src/screens/ChangePassword/messages';
import { EMAIL_PLACEHOLDER, SEND_TITLE } from '../src/screens/ForgotPassword/messages';

const emailField = (page: Page, t: Translate) =>
  page.getByPlaceholder(t('screens.Login.LoginForm.emailAddress'), { exact: true });
const passwordField = (page: Page, t: Translate) =>
  page.getByPlaceholder(t('screens.Login.LoginForm.password'), { exact: true });
const signInButton = (page: Page, t: Translate) =>
  page.getByRole('button', { name: t('screens.Login.LoginForm.signIn'), exact: true });
// Tabs by route: their spoken names are the localised ones.
const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);

// The sign-in and password-form errors are the app's own fixed English texts in every language.
const WRONG_PASSWORD = 'Wrong password';
const WRONG_FORMAT = 'Wrong format, please check email again';

async function fillSignIn(page: Page, t: Translate, email: string, password: string) {
  await page.goto('/');
  await emailField(page, t).fill(email);
  await passwordField(page, t).fill(password);
}

/** Paths of the requests to the identity service and to the hub backends. */
function recordApiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/^\/identity\/|^\/[a-z]+\/v0\//.test(pathname)) seen.push(`${request.method()} ${pathname}`);
  });
  return seen;
}

async function stored(page: Page) {
  return page.evaluate(() => ({
    root: localStorage.getItem('root'),
    token: localStorage.getItem('jwtToken'),
    identity: localStorage.getItem('identitySession'),
  }));
}

test.describe('signing in and out (single-service edition)', { tag: '@zh' }, () => {
  test('the service is chosen by itself, a reload keeps the sign-in, Settings signs out and forgets it all', async ({
    page,
    t,
  }) => {
    const requests = recordApiRequests(page);
    await signInWith(page, t);
    await expect(tab(page, 'Home')).toBeVisible();
    // The norwick hub's own colours are in force on the tab bar.
    await expect(tab(page, 'Home').locator('div')).toHaveCSS('color', 'rgb(10, 18, 46)');
    await expect(tab(page, 'Settings').locator('div')).toHaveCSS('color', 'rgb(229, 230, 233)');
    expect(requests).toEqual(
      expect.arrayContaining([
        'POST /identity/v1/accounts:signInWithPassword',
        'POST /identity/v1/token',
        'POST /ostra/v0/login',
        'GET /ostra/v0/points/share',
      ]),
    );
    // The stored record is written a moment after the change.
    await expect
      .poll(async () => {
        const root = JSON.parse((await stored(page)).root ?? '{}');
        return `${root.auth} ${root.service}`;
      })
      .toMatch(/"isAuthenticated":true.*"name":"norwick"/);
    const record = (await stored(page)).root ?? '';
    expect(record).not.toContain((await stored(page)).token ?? 'no token');
    expect(record).not.toContain(DEMO_PASSWORD);

    requests.length = 0;
    await page.reload();
    await expect(tab(page, 'Home')).toBeVisible();
    await expect(signInButton(page, t)).toHaveCount(0);
    expect(requests.filter((r) => /identity|\/login$/.test(r))).toEqual([]);

    await tab(page, 'Settings').click();
    await expect(page.getByRole('button', { name: /^Jamie Lin/ })).toBeVisible();
    await expect(page.getByRole('button', { name: t('screens.Settings.Settings.switchService') })).toHaveCount(0);
    await page.getByRole('button', { name: t('screens.Settings.Settings.logout') }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(t('screens.Settings.Settings.areYouSureYouWantToLogOut'));
    await dialog.getByRole('button', { name: t('screens.Settings.Settings.logout') }).click();
    await expect(signInButton(page, t)).toBeVisible();
    expect(requests).toContain('POST /ostra/v0/logout');
    await expect.poll(() => stored(page)).toEqual({ root: null, token: null, identity: null });

    // Signed out for good: a reload starts at the sign-in screen.
    await page.reload();
    await expect(signInButton(page, t)).toBeVisible();
  });

  test('a sign-out the backend does not take still signs out here and forgets it all', async ({ page, hub, t }) => {
    await signInWith(page, t);
    await tab(page, 'Settings').click();
    await hub.admin('POST', '/faults', { path: '/ostra/v0/logout', method: 'POST', status: 500 });
    const refused = page.waitForResponse((r) => r.url().endsWith('/ostra/v0/logout'));
    await page.getByRole('button', { name: t('screens.Settings.Settings.logout') }).click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: t('screens.Settings.Settings.logout') })
      .click();
    expect((await refused).status()).toBe(500);
    await expect(signInButton(page, t)).toBeVisible();
    await expect.poll(() => stored(page)).toEqual({ root: null, token: null, identity: null });
    await page.reload();
    await expect(signInButton(page, t)).toBeVisible();
  });

  test('"Cancel" in the sign-out question changes nothing', async ({ page, t }) => {
    await signInWith(page, t);
    await tab(page, 'Settings').click();
    await page.getByRole('button', { name: t('screens.Settings.Settings.logout') }).click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: t('common.cancel') })
      .click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Jamie Lin/ })).toBeVisible();
    await expect
      .poll(async () => JSON.parse((await stored(page)).root ?? '{}').auth ?? '')
      .toContain('"isAuthenticated":true');
  });
});

test.describe('settings links', { tag: '@zh' }, () => {
  test('the profile row opens the hub profile page with the session token, "Privacy" the policy', async ({
    page,
    t,
  }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await signInWith(page, t);
    await tab(page, 'Settings').click();
    await expect(page.getByText(`${t('screens.Settings.Settings.profileLink')} app.ostra.space`)).toBeVisible();
    await page.getByRole('button', { name: /Jamie Lin/ }).click();
    await page.getByRole('button', { name: t('screens.Settings.Settings.privacy') }).click();
    const token = (await stored(page)).token;
    expect(token).toBeTruthy();
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    expect(opened).toEqual([`https://app.ostra.space/me?token=${token}`, 'https://www.kestrune.com/privacy-policy']);
  });
});

test.describe('sign-in errors', { tag: '@zh' }, () => {
  // Some cases reroute the identity service; a route does not see what a service worker fetches.
  test.use({ serviceWorkers: 'block' });
  const inline = [
    {
      name: 'a wrong password shows under the password field',
      email: DEMO_MEMBER,
      password: 'not-it',
      text: WRONG_PASSWORD,
      field: passwordField,
    },
    {
      name: 'an unknown address shows under the e-mail field',
      email: 'nobody@example.com',
      password: 'whatever',
      text: 'User not found',
      field: emailField,
    },
    {
      name: 'a malformed address shows under the e-mail field',
      email: 'not an address',
      password: 'whatever',
      text: WRONG_FORMAT,
      field: emailField,
    },
  ];
  for (const { name, email, password, text, field } of inline) {
    test(name, async ({ page, t }) => {
      await fillSignIn(page, t, email, password);
      await signInButton(page, t).click();
      const error = page.getByText(text, { exact: true });
      await expect(error).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // The error sits right below its own field.
      const fieldBox = await field(page, t).boundingBox();
      const errorBox = await error.boundingBox();
      expect(errorBox && fieldBox && errorBox.y > fieldBox.y && errorBox.y - fieldBox.y < 80).toBe(true);
      // Typing in that field takes the error away.
      await field(page, t).fill(email === DEMO_MEMBER ? 'still-not-it' : 'nobody2@example.com');
      await expect(error).toHaveCount(0);
    });
  }

  test('too many failed attempts end in the "Login Error" alert', async ({ page, t }) => {
    await fillSignIn(page, t, DEMO_MEMBER, 'wrong-1');
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await passwordField(page, t).fill(`wrong-${attempt}`);
      await signInButton(page, t).click();
      await expect(page.getByText(WRONG_PASSWORD, { exact: true })).toBeVisible();
    }
    await passwordField(page, t).fill(DEMO_PASSWORD);
    await signInButton(page, t).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(t('screens.Login.LoginForm.loginError'));
    await expect(dialog).toContainText('Too many requests');
    await dialog.getByRole('button').click();
    await expect(signInButton(page, t)).toBeVisible();
  });

  test('the member the hub refuses sees their address and the refusal', async ({ page, t }) => {
    await fillSignIn(page, t, 'visitor@example.com', DEMO_PASSWORD);
    await signInButton(page, t).click();
    const refusal = 'visitor@example.com 目前沒有登入的權限，請聯絡管理人員';
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(refusal);
    // Back on the Login screen, not signed in.
    await dialog.getByRole('button').click();
    await expect(signInButton(page, t)).toBeVisible();
    await expect(page.getByRole('button', { name: t('navigation.MainTab.home'), exact: true })).toHaveCount(0);
  });

  test('without a network the button stops spinning and the member is told', async ({ page, t }) => {
    await fillSignIn(page, t, DEMO_MEMBER, DEMO_PASSWORD);
    await page.route('**/identity/v1/**', (route) => route.abort('internetdisconnected'));
    await signInButton(page, t).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(t('screens.Login.LoginForm.loginError'));
    await expect(dialog).toContainText(t('screens.Login.LoginForm.signInFailed'));
    // In the product's words, not the identity service's.
    await expect(dialog).not.toContainText(/network|auth\//i);
    await dialog.getByRole('button').click();
    await expect(signInButton(page, t)).toHaveAttribute('aria-busy', 'false');
    await expect(signInButton(page, t)).toBeEnabled();
    await expect(emailField(page, t)).toBeEditable();
  });

  test("a hub answer without words of its own (a proxy's 502) is told, and the member is back on Login", async ({
    page,
    t,
  }) => {
    await fillSignIn(page, t, DEMO_MEMBER, DEMO_PASSWORD);
    await page.route('**/ostra/v0/login', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
    );
    await signInButton(page, t).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(t('screens.ServiceList.ServiceList.signInFailed'));
    await dialog.getByRole('button').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Back on Login, not on a list of other hubs, and not signed in.
    await expect(signInButton(page, t)).toBeVisible();
    await expect(page.getByPlaceholder(t('screens.ServiceList.ServiceList.inputYourService'))).toHaveCount(0);
    await expect(tab(page, 'Home')).toHaveCount(0);
  });

  test('the button waits for both fields, and the fields lock while signing in', async ({ page, t }) => {
    await page.goto('/');
    await expect(signInButton(page, t)).toBeDisabled();
    await emailField(page, t).fill(DEMO_MEMBER);
    await expect(signInButton(page, t)).toBeDisabled();
    await passwordField(page, t).fill(DEMO_PASSWORD);
    await expect(signInButton(page, t)).toBeEnabled();
    await emailField(page, t).fill('');
    await expect(signInButton(page, t)).toBeDisabled();
    await emailField(page, t).fill(`  ${DEMO_MEMBER}  `);

    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/identity/v1/accounts:signInWithPassword**', async (route) => {
      await held;
      await route.continue();
    });
    await signInButton(page, t).click();
    await expect(signInButton(page, t)).toHaveAttribute('aria-busy', 'true');
    await expect(emailField(page, t)).not.toBeEditable();
    await expect(passwordField(page, t)).not.toBeEditable();
    await expect(page.getByRole('button', { name: t('screens.Login.LoginForm.forgotPassword') })).toBeDisabled();
    release();
    // The hub trims the address; the member gets in.
    await expect(tab(page, 'Home')).toBeVisible();
  });

  test('long and odd input never breaks the form; backend text stays text', async ({ page, t }) => {
    await fillSignIn(page, t, `<b>${'x'.repeat(3000)}</b>@example.com`, `"'<i>${'p'.repeat(300)}`);
    await signInButton(page, t).click();
    await expect(page.getByText(WRONG_FORMAT, { exact: true })).toBeVisible();
    await expect(page.locator('b')).toHaveCount(0);
  });
});

test.describe('the account forms on the web', { tag: '@zh' }, () => {
  test('are real forms: Enter sends them once their button would, and Chromium finds no stray password field', async ({
    page,
    t,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (/form/i.test(message.text()) && /password/i.test(message.text())) warnings.push(message.text());
    });
    await page.goto('/');
    // Nothing happens on Enter while the button is disabled.
    await emailField(page, t).fill(DEMO_MEMBER);
    await emailField(page, t).press('Enter');
    await expect(passwordField(page, t)).toBeFocused();
    await passwordField(page, t).press('Enter');
    await expect(tab(page, 'Home')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    for (const [field, autocomplete] of [
      [emailField(page, t), 'username'],
      [passwordField(page, t), 'current-password'],
    ] as const) {
      await expect(field).toHaveAttribute('autocomplete', autocomplete);
      expect(await field.evaluate((input) => (input as HTMLInputElement).form !== null)).toBe(true);
    }
    await passwordField(page, t).fill(DEMO_PASSWORD);
    await passwordField(page, t).press('Enter');
    await expect(tab(page, 'Home')).toBeVisible();

    await tab(page, 'Settings').click();
    await page.getByRole('button', { name: t('screens.Settings.Settings.password'), exact: true }).click();
    const fresh = page.getByPlaceholder(NEW_PASSWORD_PLACEHOLDER);
    const confirmation = page.getByPlaceholder(CONFIRM_PASSWORD_PLACEHOLDER);
    await expect(fresh).toHaveAttribute('autocomplete', 'new-password');
    await expect(confirmation).toHaveAttribute('autocomplete', 'new-password');
    await fresh.fill('12345');
    await fresh.press('Enter');
    await expect(page.getByText('Password length should longer than 6')).toHaveCount(0);
    await confirmation.fill('12345');
    await confirmation.press('Enter');
    // Sent by Enter: the form's own check answers.
    await expect(page.getByText('Password length should longer than 6')).toBeVisible();
    expect(warnings).toEqual([]);
  });

  test('forgotten password: Enter sends the mail', async ({ page, t }) => {
    await page.goto('/');
    await emailField(page, t).fill(DEMO_MEMBER);
    await page.getByRole('button', { name: t('screens.Login.LoginForm.forgotPassword') }).click();
    const field = page.getByPlaceholder(EMAIL_PLACEHOLDER);
    await expect(field).toHaveAttribute('autocomplete', 'email');
    await field.press('Enter');
    await expect(page.getByText(t('screens.ForgortPassword.ForgortPassword.passwordResetSuccessful'))).toBeVisible();
  });
});

test.describe('forgot password', { tag: '@zh' }, () => {
  test('an empty address is refused at once and sends nothing', async ({ page, t }) => {
    const requests = recordApiRequests(page);
    await page.goto('/');
    await page.getByRole('button', { name: t('screens.Login.LoginForm.forgotPassword') }).click();
    await expect(page.getByRole('heading', { name: t('screens.ForgortPassword.ForgortPassword.title') })).toBeVisible();
    await expect(page.getByPlaceholder(EMAIL_PLACEHOLDER)).toHaveValue('');
    await page.getByRole('button', { name: SEND_TITLE }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(t('common.error'));
    await expect(dialog).toContainText('請輸入 Email');
    await dialog.getByRole('button').click();
    // The error also stays under the field.
    await expect(page.getByText('請輸入 Email')).toBeVisible();
    expect(requests.filter((r) => r.includes('sendOobCode'))).toEqual([]);
  });

  test('the typed address carries over, the mail goes out and "Done" returns to Login', async ({ page, hub, t }) => {
    await page.goto('/');
    await emailField(page, t).fill('nobody@example.com');
    await page.getByRole('button', { name: t('screens.Login.LoginForm.forgotPassword') }).click();
    const field = page.getByPlaceholder(EMAIL_PLACEHOLDER);
    await expect(field).toHaveValue('nobody@example.com');

    // An address the identity service does not know: its own message, twice.
    await page.getByRole('button', { name: SEND_TITLE }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(t('common.error'));
    await dialog.getByRole('button').click();

    await field.fill(DEMO_MEMBER);
    await page.getByRole('button', { name: SEND_TITLE }).click();
    await expect(page.getByText(t('screens.ForgortPassword.ForgortPassword.passwordResetSuccessful'))).toBeVisible();
    await expect(page.getByText(DEMO_MEMBER, { exact: true })).toBeVisible();
    await expect(
      page.getByText(new RegExp(escapeRegExp(t('screens.ForgortPassword.ForgortPassword.checkEmailPre').trim()))),
    ).toBeVisible();
    const outbox = (await hub.admin('GET', `/outbox?email=${encodeURIComponent(DEMO_MEMBER)}`)) as { data: unknown[] };
    expect(outbox.data.length).toBeGreaterThan(0);
    await page.getByRole('button', { name: t('common.done') }).click();
    await expect(signInButton(page, t)).toBeVisible();
  });
});

test.describe('sign-in with e-mail enumeration protection on', { tag: '@zh' }, () => {
  // As the hosted identity service answers for new projects: it does not tell which of the two is wrong.
  test.beforeEach(async ({ hub }) => {
    await hub.admin('PUT', '/identity/config', { emailEnumerationProtection: true });
  });

  for (const [name, email, password] of [
    ['a wrong password', DEMO_MEMBER, 'not-it'],
    ['an unknown address', 'nobody@example.com', DEMO_PASSWORD],
  ]) {
    test(`${name} is told as "e-mail or password is wrong", in the member's language`, async ({ page, t }) => {
      await fillSignIn(page, t, email, password);
      await signInButton(page, t).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(t('screens.Login.LoginForm.loginError'));
      await expect(dialog).toContainText(t('screens.Login.LoginForm.wrongCredentials'));
      await dialog.getByRole('button').click();
      // Still on the sign-in form, the typed address kept, no field blamed.
      await expect(emailField(page, t)).toHaveValue(email);
      await expect(page.getByText(WRONG_PASSWORD, { exact: true })).toHaveCount(0);
      await expect(page.getByText('User not found', { exact: true })).toHaveCount(0);
    });
  }

  test('a reset mail to an unknown address looks sent, and no mail goes out', async ({ page, hub, t }) => {
    await fillSignIn(page, t, 'nobody@example.com', '');
    await page.getByRole('button', { name: t('screens.Login.LoginForm.forgotPassword') }).click();
    await page.getByRole('button', { name: SEND_TITLE }).click();
    await expect(page.getByText(t('screens.ForgortPassword.ForgortPassword.passwordResetSuccessful'))).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const outbox = (await hub.admin('GET', '/outbox?email=nobody%40example.com')) as { data: unknown[] };
    expect(outbox.data).toEqual([]);
  });
});

test.describe('change password', { tag: '@zh' }, () => {
  test('checks the form, changes the password, and the next sign-in needs the new one', async ({ page, t }) => {
    const requests = recordApiRequests(page);
    await signInWith(page, t);
    await tab(page, 'Settings').click();
    await page.getByRole('button', { name: t('screens.Settings.Settings.password'), exact: true }).click();
    await expect(page.getByRole('heading', { name: t('screens.ChangePassword.ChangePassword.title') })).toBeVisible();
    const fresh = page.getByPlaceholder(NEW_PASSWORD_PLACEHOLDER);
    const confirmation = page.getByPlaceholder(CONFIRM_PASSWORD_PLACEHOLDER);
    const submit = page.getByRole('button', { name: SUBMIT_TITLE });
    await expect(submit).toBeDisabled();

    await fresh.fill('12345');
    await confirmation.fill('12345');
    await submit.click();
    await expect(page.getByText('Password length should longer than 6')).toBeVisible();
    await confirmation.fill('123456');
    await expect(page.getByText('Password length should longer than 6')).toHaveCount(0);

    await fresh.fill('new-secret-1');
    await confirmation.fill('new-secret-2');
    await submit.click();
    await expect(page.getByText("Password doesn't match")).toBeVisible();
    expect(requests.filter((r) => r.includes('change-password'))).toEqual([]);

    await confirmation.fill('new-secret-1');
    await submit.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(t('screens.ChangePassword.ChangePassword.passwordChangedSuccessfully'));
    await dialog.getByRole('button', { name: t('common.ok') }).click();
    await expect(page.getByRole('heading', { name: t('screens.Settings.Settings.title') })).toBeVisible();
    expect(requests).toContain('POST /ostra/v0/change-password/');

    await page.getByRole('button', { name: t('screens.Settings.Settings.logout') }).click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: t('screens.Settings.Settings.logout') })
      .click();
    await expect(signInButton(page, t)).toBeVisible();
    await emailField(page, t).fill(DEMO_MEMBER);
    await passwordField(page, t).fill(DEMO_PASSWORD);
    await signInButton(page, t).click();
    await expect(page.getByText(WRONG_PASSWORD, { exact: true })).toBeVisible();
    await passwordField(page, t).fill('new-secret-1');
    await signInButton(page, t).click();
    await expect(tab(page, 'Home')).toBeVisible();
  });
});
