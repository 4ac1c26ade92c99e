/*
 * Checks the home screen against what the hub holds: banners and balance, a push that arrives
 * while the app is open, and a session revoked from outside. Each test signs in through
 * signInToHome, which returns only when the posts and the device registration have been answered.
 * The hub's admin API plays the other side, giving the member's balance and unread number and
 * sending pushes or revoking sessions.
 */
import { DEMO_MEMBER, type Hub } from './fixtures';
import type { Page } from '@playwright/test';
import { escapeRegExp, expect, signInWith, test, type Translate } from './support/i18n';

/**
 * Names just the fields read here; the cast in demoMember does not check them at run time.
 */
interface HubMember {
  email: string;
  balance: number;
  unread: number;
}

async function demoMember(hub: Hub): Promise<HubMember> {
  const { data } = (await hub.admin('GET', '/members?service=ostra')) as { data: HubMember[] };
  const member = data.find((one) => one.email === DEMO_MEMBER);
  // Stops with a clear reason instead of letting a missing member surface later as a failed read
  // of its balance.
  if (!member) throw new Error('The demo member is not seeded');
  return member;
}

/** Signs in and waits until the home screen has its posts and has registered the device for pushes. */
async function signInToHome(page: Page, t: Translate) {
  // Both waits are set up before signing in, since either answer may arrive while signInWith is
  // still running. The push test needs the registration to be complete before it sends anything.
  const registered = page.waitForResponse(
    (response) => response.url().endsWith('/me/fcm/') && response.request().method() === 'PUT',
  );
  const posts = page.waitForResponse((response) => response.url().includes('/posts?'));
  await signInWith(page, t);
  await Promise.all([registered, posts]);
  await expect(page.getByRole('button', { name: t('screens.Home.Home.bookNow') })).toBeVisible();
}

/**
 * Puts a comma wherever the digits that follow form whole groups of three: 1234567 becomes
 * "1,234,567". The \B prevents a leading comma, so 123456 gives "123,456" and 999 stays as it is.
 * Meant for whole numbers, as digits after a decimal point would be grouped too.
 */
const grouped = (value: number) => String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

test(
  'home shows the event posts as banners and the balance; a banner opens its post and map link',
  { tag: '@zh' },
  async ({ page, hub, t }) => {
    const member = await demoMember(hub);
    await signInToHome(page, t);

    const banners = page.getByTestId('banners').getByRole('button');
    await expect(banners.first()).toBeVisible();
    // One dot per banner; the banners off screen are drawn once the app is idle.
    const dots = page.getByTestId('banner-dots').locator('[data-testid^="banner-dot"]');
    // The number of dots is read once, while the banner count is retried until it equals that
    // number. This also makes the reading of titles below complete, because evaluateAll does not
    // wait.
    await expect(banners).toHaveCount(await dots.count());
    const titles = await banners.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(titles).toEqual(
      expect.arrayContaining(['Founders’ Breakfast: Raising Your First Round', 'Startup Legal Clinic']),
    );
    // Announcements and posts that are not published yet are no banners.
    expect(titles).not.toContain('Wi-Fi maintenance this Saturday');
    expect(titles).not.toContain('Photo Walk: Old Dadaocheng');

    await expect(page.getByTestId('balance-card')).toContainText(grouped(member.balance));
    await expect(page.getByTestId('balance-card')).toContainText(t('screens.Home.BalanceCard.pointBalance'));

    // A post without pictures shows its title on the banner.
    const legal = page.getByRole('button', { name: 'Startup Legal Clinic' });
    await legal.scrollIntoViewIfNeeded();
    await expect(legal).toHaveText('Startup Legal Clinic');
    await expect(legal.locator('img')).toHaveCount(0);
    await legal.click();

    await expect(page.getByRole('heading', { name: 'Startup Legal Clinic' })).toBeVisible();
    await expect(page.getByRole('heading', { name: t('screens.PostDetail.PostDetail.about') })).toBeVisible();
    const place = page.getByRole('link');
    // A link without a label gives an empty string, which the next check rejects because it needs
    // a comma and a space.
    const address = (await place.getAttribute('aria-label')) ?? '';
    expect(address).toContain(', ');

    // The map page is not fetched from the net; only the address it was asked for matters.
    await page.context().route('https://www.google.com/**', (route) => route.fulfill({ body: 'map' }));
    // Waiting for the new page and clicking start together; waiting only after the click could
    // miss the page opening.
    const [map] = await Promise.all([page.context().waitForEvent('page'), place.click()]);
    // The address must arrive encoded, with its ", " as "%2C%20".
    expect(map.url()).toBe(`https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`);
    await map.close();

    await page.getByRole('button', { name: t('screens.PostDetail.PostDetail.close') }).click();
    await expect(page.getByRole('button', { name: t('screens.Home.Home.bookNow') })).toBeVisible();
  },
);

test(
  'a push from the hub shows as a banner for about 5 s; tapping one opens the list and clears the dot',
  { tag: '@zh' },
  async ({ page, hub, t }) => {
    // Must come before the app loads, so that the timers it sets run on the clock moved forward
    // below.
    await page.clock.install();
    await signInToHome(page, t);
    // The banner starts its timer once when the app starts; a message before it fires would ride on it.
    await page.clock.fastForward(6000);
    // Matches only the start of the name, because the bell's name has more after the label while
    // something is unread. The exact match at the end of the test relies on that addition being
    // gone.
    const bell = page.getByRole('button', {
      name: new RegExp(`^${escapeRegExp(t('screens.Home.HomeHeader.notifications'))}`),
    });
    await expect(bell.getByTestId('unread-dot')).toBeVisible();

    // Real time of the test process, untouched by the page's clock being moved forward.
    const sent = Date.now();
    await hub.admin('POST', '/push', {
      email: DEMO_MEMBER,
      title: 'Parcel',
      body: 'A parcel is waiting at the front desk',
    });
    const banner = page.getByRole('button', { name: 'A parcel is waiting at the front desk' });
    await expect(banner).toBeVisible({ timeout: 1000 });
    await expect(banner).toBeHidden({ timeout: 8000 });
    // Runs from just before the push until the banner is found hidden, so it includes delivery:
    // 200 ms on the way and 5000 ms on screen give 5200, inside the limits below.
    const shownFor = Date.now() - sent;
    expect(shownFor).toBeGreaterThan(4900);
    expect(shownFor).toBeLessThan(7000);

    await hub.admin('POST', '/push', { email: DEMO_MEMBER, title: 'Room ready', body: 'Your meeting room is ready' });
    await expect(bell.getByTestId('unread-dot')).toBeVisible();
    // Set up before the tap that causes it, and awaited before the hub is asked for the unread
    // number; otherwise the old number could still be read.
    const cleared = page.waitForResponse(
      (response) => response.url().endsWith('/notifications/unread-number') && response.request().method() === 'PUT',
    );
    await page.getByRole('button', { name: 'Your meeting room is ready' }).click();
    await expect(page.getByRole('heading', { name: t('screens.Notifications.Notifications.title') })).toBeVisible();
    await expect(page.getByText('Room ready')).toBeVisible();
    // Exact, because a looser match ignores case and would also find the word inside longer texts
    // such as "A parcel is waiting at the front desk".
    await expect(page.getByText('Parcel', { exact: true })).toBeVisible();
    await cleared;
    expect((await demoMember(hub)).unread).toBe(0);

    await page.getByRole('button', { name: t('navigation.Header.back') }).click();
    await expect(
      page.getByRole('button', { name: t('screens.Home.HomeHeader.notifications'), exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  },
);

test(
  'a member whose sessions the hub revoked is told so on reload, and OK leads to sign-in',
  { tag: '@zh' },
  async ({ page, hub, t }) => {
    await signInToHome(page, t);
    // The page still holds its session after this; the reload makes it start again with one the
    // hub no longer accepts.
    await hub.admin('POST', '/sessions/revoke', { email: DEMO_MEMBER });
    await page.reload();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(t('common.error'));
    await expect(dialog).toContainText(t('screens.Home.Home.youveBeenLogoutPleaseLoginAgain'));
    await dialog.getByRole('button', { name: t('common.ok'), exact: true }).click();

    await expect(page.getByPlaceholder(t('screens.Login.LoginForm.emailAddress'), { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: t('screens.Login.LoginForm.signIn'), exact: true })).toBeVisible();
    // Checked once the sign-in screen is up, so a repeated alert on top of it would be noticed.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  },
);
