/*
 * Walks the single-service edition in a browser the way a member would. A first check, which asks
 * for no page, holds the list of screens against the declared routes and the lists in REACHES. One
 * long test then follows the account from the first start to signing back in with a changed
 * password, each step resting on the one before. The shared journeys follow as one test each,
 * given the fixtures, the camera and a function that signs in.
 */
import { DEMO_MEMBER, DEMO_PASSWORD } from './fixtures';
import { fakeCamera } from './qrCodes';
import { expect, signInWith, test } from './support/i18n';
import {
  answerAlert,
  button,
  expectHome,
  expectNoEnglishLeft,
  recordScenes,
  scene,
  scenesSeen,
  SCREEN_ROUTES,
  tab,
} from './support/tour';
import {
  coursesJourney,
  expectReached,
  homeJourney,
  pointsJourney,
  quickBookingJourney,
  REACHES,
  roomsJourney,
  type TourContext,
} from './support/tourJourneys';
import { ROUTES } from '../src/navigation/routes';
import {
  CONFIRM_PASSWORD_PLACEHOLDER,
  NEW_PASSWORD_PLACEHOLDER,
  SUBMIT_TITLE,
} from '../src/screens/ChangePassword/messages';
import { EMAIL_PLACEHOLDER, SEND_TITLE } from '../src/screens/ForgotPassword/messages';

// The scanner's camera plays the code a journey shows it (one video file per worker).
const camera = fakeCamera('tour');
// The launch options belong to the worker's browser, so they are set at the top of the file:
// Playwright refuses them inside a describe block.
test.use({ launchOptions: camera.launchOptions });

/** The single-service edition signs in to its one hub, whose backend is "ostra". */
const SERVICE = 'ostra';

test('the tour passes every screen of the app; the service list of "Switch Service" is the multi-service tour\'s', () => {
  // Every route the app declares, but the navigators that only hold other routes.
  const navigators: string[] = [ROUTES.OnBoard, ROUTES.Main, ROUTES.MainTab, ROUTES.YearMonthSelect];
  // Both sides are sorted copies, so the order of the lists does not matter. A route added to
  // ROUTES fails here until it is in SCREEN_ROUTES or among the navigators.
  expect([...SCREEN_ROUTES].sort()).toEqual(
    Object.values(ROUTES)
      .filter((route) => !navigators.includes(route))
      .sort(),
  );
  const reached = new Set<string>(Object.values(REACHES).flat());
  // The match is exact both ways: a screen that REACHES does not name makes the result longer, and
  // naming ServiceList there would leave it empty and fail too.
  expect(SCREEN_ROUTES.filter((route) => !reached.has(route))).toEqual(['ServiceList']);
});

test.describe('a tour of the product, the way a member goes', { tag: '@zh' }, () => {
  test.beforeEach(async ({ page }) => {
    // Recording has to begin before the first page.goto, or the start screens would be gone before
    // anything noted them.
    await recordScenes(page);
  });

  test('start, password reset, sign-in, settings, a new password and signing out', async ({
    page,
    hub,
    t,
    language,
  }) => {
    await page.goto('/');
    // The start passes the bootstrap screen on its way to the Login screen.
    const email = page.getByPlaceholder(t('screens.Login.LoginForm.emailAddress'), { exact: true });
    await expect(email).toBeVisible();
    // This reads the record once, without retrying, so the wait for the email field comes first.
    // Only the first two scenes are compared, in order; Login is checked by its own test id.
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
    // The outbox is asked only after the success text shows. Encoding keeps the address whole in
    // the query, where a bare "+" would read as a space. One entry means one click sent one
    // message.
    const outbox = (await hub.admin('GET', `/outbox?email=${encodeURIComponent(DEMO_MEMBER)}`)) as { data: unknown[] };
    expect(outbox.data).toHaveLength(1);
    await button(page, t('common.done')).click();
    await expect(page.getByTestId('scene-ForgotPassword')).toHaveCount(0);

    // Only the password is filled, so this sign-in also needs the Login form to have kept the
    // address typed before the reset.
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

    // The settings locator is resolved again on each use, so it still works after ChangePassword
    // has opened and closed. The same text names this button and the answer in the alert.
    await button(settings, t('screens.Settings.Settings.logout')).click();
    await answerAlert(
      page,
      t('screens.Settings.Settings.areYouSureYouWantToLogOut'),
      t('screens.Settings.Settings.logout'),
    );
    await expect(page.getByPlaceholder(t('screens.Login.LoginForm.emailAddress'), { exact: true })).toBeVisible();
    await expectReached(page, REACHES.account);
    await expectNoEnglishLeft(page, language);

    // Only the new password lets the member back in.
    await signInWith(page, t, DEMO_MEMBER, 'tour-secret-9');
    await expectHome(page, t);
  });

  const journeys: [string, (context: TourContext) => Promise<void>][] = [
    ['home: a banner opens its post; a message from the hub shows in the notification list', homeJourney],
    [
      'points: the log by month, the receive code, paying by a scanned code, the passport and an entrance',
      pointsJourney,
    ],
    ['rooms: search, the day overview, the filter, a room booked and then cancelled from the calendar', roomsJourney],
    ["quick booking: a room's code books that room from the current half hour", quickBookingJourney],
    [
      'courses: a lecture and a tutoring session booked, the filter, and a booking cancelled from the calendar',
      coursesJourney,
    ],
  ];
  for (const [title, journey] of journeys) {
    test(title, async ({ page, hub, t, locale, language }) => {
      const enter = async () => {
        await signInWith(page, t);
        await expectHome(page, t);
      };
      // A project without a locale gives undefined, which becomes 'en-US'; one that is set passes
      // through. The function enter is handed over uncalled, so a journey can prepare things
      // before the member signs in.
      await journey({ page, hub, t, locale: locale ?? 'en-US', service: SERVICE, camera, enter });
      await expectNoEnglishLeft(page, language);
    });
  }
});
