import type { Page } from '@playwright/test';
import { DEMO_MEMBER, DEMO_PASSWORD } from './fixtures';
import { expect, signInWith, test } from './support/i18n';
import {
  answerAlert,
  BACK,
  button,
  expectHome,
  recordScenes,
  scene,
  scenesSeen,
  tab,
  type ScreenRoute,
} from './support/tour';
import {
  CONFIRM_PASSWORD_PLACEHOLDER,
  NEW_PASSWORD_PLACEHOLDER,
  SUBMIT_TITLE,
} from '../src/screens/ChangePassword/messages';
import { EMAIL_PLACEHOLDER, SEND_TITLE } from '../src/screens/ForgotPassword/messages';
import { NOTIFICATIONS_LABEL, UNREAD_NOTIFICATIONS_LABEL } from '../src/screens/Home/messages';
import { CLOSE_LABEL as POST_CLOSE_LABEL } from '../src/screens/PostDetail/messages';

/** The routes a journey showed include every one it set out to reach. */
async function expectReached(page: Page, routes: readonly ScreenRoute[]) {
  expect(await scenesSeen(page)).toEqual(expect.arrayContaining([...routes]));
}

test.describe('a tour of the product, the way a member goes', { tag: '@zh' }, () => {
  test.beforeEach(async ({ page }) => {
    await recordScenes(page);
  });

  test('start, password reset, sign-in, settings, a new password and signing out', async ({ page, hub, t }) => {
    await page.goto('/');
    // The start passes the bootstrap screen on its way to the Login screen.
    const email = page.getByPlaceholder(t('screens.Login.LoginForm.emailAddress'), { exact: true });
    await expect(email).toBeVisible();
    expect((await scenesSeen(page)).slice(0, 2)).toEqual(['Bootstrap', 'OnBoard']);
    await expect(page.getByTestId('scene-Login')).toBeVisible();

    await email.fill(DEMO_MEMBER);
    await button(page, t('screens.Login.LoginForm.forgotPassword')).click();
    const forgot = scene(page, 'ForgotPassword');
    await expect(
      forgot.getByRole('heading', { name: t('screens.ForgortPassword.ForgortPassword.title') }),
    ).toBeVisible();
    await expect(forgot.getByText(t('screens.ForgortPassword.ForgortPassword.emailResetPasswordLink'))).toBeVisible();
    await expect(forgot.getByPlaceholder(EMAIL_PLACEHOLDER)).toHaveValue(DEMO_MEMBER);
    await button(forgot, SEND_TITLE).click();
    await expect(page.getByText(t('screens.ForgortPassword.ForgortPassword.passwordResetSuccessful'))).toBeVisible();
    const outbox = (await hub.admin('GET', `/outbox?email=${encodeURIComponent(DEMO_MEMBER)}`)) as { data: unknown[] };
    expect(outbox.data).toHaveLength(1);
    await button(page, t('common.done')).click();
    await expect(page.getByTestId('scene-ForgotPassword')).toHaveCount(0);

    await page.getByPlaceholder(t('screens.Login.LoginForm.password'), { exact: true }).fill(DEMO_PASSWORD);
    await button(page, t('screens.Login.LoginForm.signIn')).click();
    // The single-service edition's list picks its one service by itself and opens the tabs.
    await expectHome(page, t);
    await expect(page.getByTestId('balance-card')).toContainText(t('screens.Home.BalanceCard.pointBalance'));

    await tab(page, 'Settings').click();
    const settings = scene(page, 'Settings');
    await expect(settings.getByRole('heading', { name: t('screens.Settings.Settings.title') })).toBeVisible();
    await expect(button(settings, `Jamie Lin, ${DEMO_MEMBER}`)).toBeVisible();
    await expect(settings.getByText(`${t('screens.Settings.Settings.profileLink')} app.ostra.space`)).toBeVisible();
    await button(settings, t('screens.Settings.Settings.password')).click();

    const change = scene(page, 'ChangePassword');
    await expect(change.getByRole('heading', { name: t('screens.ChangePassword.ChangePassword.title') })).toBeVisible();
    await change.getByPlaceholder(NEW_PASSWORD_PLACEHOLDER).fill('tour-secret-9');
    await change.getByPlaceholder(CONFIRM_PASSWORD_PLACEHOLDER).fill('tour-secret-9');
    await button(change, SUBMIT_TITLE).click();
    await answerAlert(page, t('screens.ChangePassword.ChangePassword.passwordChangedSuccessfully'), t('common.ok'));
    await expect(page.getByTestId('scene-ChangePassword')).toHaveCount(0);

    await button(settings, t('screens.Settings.Settings.logout')).click();
    await answerAlert(
      page,
      t('screens.Settings.Settings.areYouSureYouWantToLogOut'),
      t('screens.Settings.Settings.logout'),
    );
    await expect(page.getByPlaceholder(t('screens.Login.LoginForm.emailAddress'), { exact: true })).toBeVisible();
    await expectReached(page, [
      'Bootstrap',
      'Login',
      'ForgotPassword',
      'OnBoardServiceList',
      'Home',
      'Settings',
      'ChangePassword',
    ]);

    // Only the new password lets the member back in.
    await signInWith(page, t, DEMO_MEMBER, 'tour-secret-9');
    await expectHome(page, t);
  });

  test('home: a banner opens its post; a message from the hub shows in the notification list', async ({
    page,
    hub,
    t,
  }) => {
    const posts = page.waitForResponse((response) => /\/ostra\/v0\/posts\?/.test(response.url()));
    await signInWith(page, t);
    const { data } = (await (await posts).json()) as { data: { title: string; eventPlaceAddress?: string }[] };
    await expectHome(page, t);
    const post = data.find((one) => one.eventPlaceAddress);
    if (!post) throw new Error('The hub has no event with a place');

    const banner = button(page.getByTestId('banners'), post.title);
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    const detail = scene(page, 'PostDetail');
    await expect(detail.getByRole('heading', { name: post.title })).toBeVisible();
    await expect(detail.getByRole('heading', { name: t('screens.PostDetail.PostDetail.about') })).toBeVisible();
    await expect(detail.getByTestId('post-dates')).not.toBeEmpty();
    await expect(detail.getByRole('link', { name: post.eventPlaceAddress })).toBeVisible();
    await button(detail, POST_CLOSE_LABEL).click();
    await expect(page.getByTestId('scene-PostDetail')).toHaveCount(0);

    await hub.admin('POST', '/push', { email: DEMO_MEMBER, title: 'Tour parcel', body: 'A parcel waits at the desk' });
    const bell = button(scene(page, 'Home'), UNREAD_NOTIFICATIONS_LABEL);
    await expect(bell).toBeVisible();
    await bell.click();
    const list = scene(page, 'NotificationList');
    await expect(list.getByRole('heading', { name: t('screens.Notifications.Notifications.title') })).toBeVisible();
    await expect(list.getByText('Tour parcel', { exact: true })).toBeVisible();
    await expect(list.getByText('A parcel waits at the desk', { exact: true })).toBeVisible();
    await button(page, BACK).last().click();
    // Opening the list read everything: the bell has no dot any more.
    await expect(button(scene(page, 'Home'), NOTIFICATIONS_LABEL)).toBeVisible();
    await expectReached(page, ['Home', 'PostDetail', 'NotificationList']);
  });
});
