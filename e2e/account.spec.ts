import type { Page } from '@playwright/test';
import { test, expect, signIn, DEMO_MEMBER, DEMO_PASSWORD } from './fixtures';

const emailField = (page: Page) => page.getByPlaceholder('Email Address');
const passwordField = (page: Page) => page.getByPlaceholder('Password', { exact: true });
const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in' });
// Tabs by route: their spoken names are the localised ones.
const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);

async function fillSignIn(page: Page, email: string, password: string) {
  await page.goto('/');
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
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

test.describe('signing in and out (single-service edition)', () => {
  test('the service is chosen by itself, a reload keeps the sign-in, Settings signs out and forgets it all', async ({
    page,
  }) => {
    const requests = recordApiRequests(page);
    await signIn(page);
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
    await expect(signInButton(page)).toHaveCount(0);
    expect(requests.filter((r) => /identity|\/login$/.test(r))).toEqual([]);

    await tab(page, 'Settings').click();
    await expect(page.getByRole('button', { name: /^Jamie Lin/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Switch Service' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Log Out' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Are you sure you want to log out?');
    await dialog.getByRole('button', { name: 'Log Out' }).click();
    await expect(signInButton(page)).toBeVisible();
    expect(requests).toContain('POST /ostra/v0/logout');
    await expect.poll(() => stored(page)).toEqual({ root: null, token: null, identity: null });

    // Signed out for good: a reload starts at the sign-in screen.
    await page.reload();
    await expect(signInButton(page)).toBeVisible();
  });

  test('a sign-out the backend does not take still signs out here and forgets it all', async ({ page, hub }) => {
    await signIn(page);
    await tab(page, 'Settings').click();
    await hub.admin('POST', '/faults', { path: '/ostra/v0/logout', method: 'POST', status: 500 });
    const refused = page.waitForResponse((r) => r.url().endsWith('/ostra/v0/logout'));
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Log Out' }).click();
    expect((await refused).status()).toBe(500);
    await expect(signInButton(page)).toBeVisible();
    await expect.poll(() => stored(page)).toEqual({ root: null, token: null, identity: null });
    await page.reload();
    await expect(signInButton(page)).toBeVisible();
  });

  test('"Cancel" in the sign-out question changes nothing', async ({ page }) => {
    await signIn(page);
    await tab(page, 'Settings').click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Jamie Lin/ })).toBeVisible();
    await expect
      .poll(async () => JSON.parse((await stored(page)).root ?? '{}').auth ?? '')
      .toContain('"isAuthenticated":true');
  });
});

test.describe('settings links', () => {
  test('the profile row opens the hub profile page with the session token, "Privacy" the policy', async ({ page }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await signIn(page);
    await tab(page, 'Settings').click();
    await expect(page.getByText('Editing profile will take you to app.ostra.space')).toBeVisible();
    await page.getByRole('button', { name: /Jamie Lin/ }).click();
    await page.getByRole('button', { name: 'Privacy' }).click();
    const token = (await stored(page)).token;
    expect(token).toBeTruthy();
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    expect(opened).toEqual([`https://app.ostra.space/me?token=${token}`, 'https://www.kestrune.com/privacy-policy']);
  });
});

test.describe('sign-in errors', () => {
  const inline = [
    {
      name: 'a wrong password shows under the password field',
      email: DEMO_MEMBER,
      password: 'not-it',
      text: 'Wrong password',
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
      text: 'Wrong format, please check email again',
      field: emailField,
    },
  ];
  for (const { name, email, password, text, field } of inline) {
    test(name, async ({ page }) => {
      await fillSignIn(page, email, password);
      await signInButton(page).click();
      const error = page.getByText(text, { exact: true });
      await expect(error).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // The error sits right below its own field.
      const fieldBox = await field(page).boundingBox();
      const errorBox = await error.boundingBox();
      expect(errorBox && fieldBox && errorBox.y > fieldBox.y && errorBox.y - fieldBox.y < 80).toBe(true);
      // Typing in that field takes the error away.
      await field(page).fill(email === DEMO_MEMBER ? 'still-not-it' : 'nobody2@example.com');
      await expect(error).toHaveCount(0);
    });
  }

  test('too many failed attempts end in the "Login Error" alert', async ({ page }) => {
    await fillSignIn(page, DEMO_MEMBER, 'wrong-1');
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await passwordField(page).fill(`wrong-${attempt}`);
      await signInButton(page).click();
      await expect(page.getByText('Wrong password', { exact: true })).toBeVisible();
    }
    await passwordField(page).fill(DEMO_PASSWORD);
    await signInButton(page).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Login Error');
    await expect(dialog).toContainText('Too many requests');
    await dialog.getByRole('button').click();
    await expect(signInButton(page)).toBeVisible();
  });

  test('the member the hub refuses sees their address and the refusal', async ({ page }) => {
    await fillSignIn(page, 'visitor@example.com', DEMO_PASSWORD);
    await signInButton(page).click();
    const refusal = 'visitor@example.com 目前沒有登入的權限，請聯絡管理人員';
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(refusal);
    // Back on the Login screen, not signed in.
    await dialog.getByRole('button').click();
    await expect(signInButton(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveCount(0);
  });

  test('without a network the button stops spinning and nothing else shows', async ({ page }) => {
    await fillSignIn(page, DEMO_MEMBER, DEMO_PASSWORD);
    await page.route('**/identity/v1/**', (route) => route.abort('internetdisconnected'));
    await signInButton(page).click();
    await expect(signInButton(page)).toHaveAttribute('aria-busy', 'false');
    await expect(signInButton(page)).toBeEnabled();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText(/network|failed|error/i)).toHaveCount(0);
    await expect(emailField(page)).toBeEditable();
  });

  test('the button waits for both fields, and the fields lock while signing in', async ({ page }) => {
    await page.goto('/');
    await expect(signInButton(page)).toBeDisabled();
    await emailField(page).fill(DEMO_MEMBER);
    await expect(signInButton(page)).toBeDisabled();
    await passwordField(page).fill(DEMO_PASSWORD);
    await expect(signInButton(page)).toBeEnabled();
    await emailField(page).fill('');
    await expect(signInButton(page)).toBeDisabled();
    await emailField(page).fill(`  ${DEMO_MEMBER}  `);

    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/identity/v1/accounts:signInWithPassword**', async (route) => {
      await held;
      await route.continue();
    });
    await signInButton(page).click();
    await expect(signInButton(page)).toHaveAttribute('aria-busy', 'true');
    await expect(emailField(page)).not.toBeEditable();
    await expect(passwordField(page)).not.toBeEditable();
    await expect(page.getByRole('button', { name: 'Forgot Password?' })).toBeDisabled();
    release();
    // The hub trims the address; the member gets in.
    await expect(tab(page, 'Home')).toBeVisible();
  });

  test('long and odd input never breaks the form; backend text stays text', async ({ page }) => {
    await fillSignIn(page, `<b>${'x'.repeat(3000)}</b>@example.com`, `"'<i>${'p'.repeat(300)}`);
    await signInButton(page).click();
    await expect(page.getByText('Wrong format, please check email again', { exact: true })).toBeVisible();
    await expect(page.locator('b')).toHaveCount(0);
  });
});

test.describe('forgot password', () => {
  test('an empty address is refused at once and sends nothing', async ({ page }) => {
    const requests = recordApiRequests(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await expect(page.getByPlaceholder('Please enter your email')).toHaveValue('');
    await page.getByRole('button', { name: 'Send' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Error');
    await expect(dialog).toContainText('請輸入 Email');
    await dialog.getByRole('button').click();
    // The error also stays under the field.
    await expect(page.getByText('請輸入 Email')).toBeVisible();
    expect(requests.filter((r) => r.includes('sendOobCode'))).toEqual([]);
  });

  test('the typed address carries over, the mail goes out and "Done" returns to Login', async ({ page, hub }) => {
    await page.goto('/');
    await emailField(page).fill('nobody@example.com');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    const field = page.getByPlaceholder('Please enter your email');
    await expect(field).toHaveValue('nobody@example.com');

    // An address the identity service does not know: its own message, twice.
    await page.getByRole('button', { name: 'Send' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Error');
    await dialog.getByRole('button').click();

    await field.fill(DEMO_MEMBER);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Password reset successful')).toBeVisible();
    await expect(page.getByText(DEMO_MEMBER, { exact: true })).toBeVisible();
    await expect(page.getByText(/An email with instruction link has been sent to/)).toBeVisible();
    const outbox = (await hub.admin('GET', `/outbox?email=${encodeURIComponent(DEMO_MEMBER)}`)) as { data: unknown[] };
    expect(outbox.data.length).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(signInButton(page)).toBeVisible();
  });
});

test.describe('change password', () => {
  test('checks the form, changes the password, and the next sign-in needs the new one', async ({ page }) => {
    const requests = recordApiRequests(page);
    await signIn(page);
    await tab(page, 'Settings').click();
    await page.getByRole('button', { name: 'Password', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
    const fresh = page.getByPlaceholder('New password');
    const confirmation = page.getByPlaceholder('Confirm password');
    const submit = page.getByRole('button', { name: 'Submit' });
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
    await expect(dialog).toContainText('Your password has successfully changed');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    expect(requests).toContain('POST /ostra/v0/change-password/');

    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Log Out' }).click();
    await expect(signInButton(page)).toBeVisible();
    await emailField(page).fill(DEMO_MEMBER);
    await passwordField(page).fill(DEMO_PASSWORD);
    await signInButton(page).click();
    await expect(page.getByText('Wrong password', { exact: true })).toBeVisible();
    await passwordField(page).fill('new-secret-1');
    await signInButton(page).click();
    await expect(tab(page, 'Home')).toBeVisible();
  });
});
