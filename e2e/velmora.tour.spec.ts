/*
 * Tours the edition in which the member picks a hub from a list. One check without a page asks
 * that REACHES and SERVICES_REACH together name every screen route. The next test walks the choice
 * itself: sign in, pick, look at the settings, then switch to a second hub, with scenes and login
 * requests recorded on the way. The shared journeys then run in one fixed hub, entered through the
 * list.
 */
import type { Page } from '@playwright/test';
import { DEMO_MEMBER } from './fixtures';
import { fakeCamera } from './qrCodes';
import { expect, sendSignIn, signInWith, test, type Translate } from './support/i18n';
import { button, expectHome, expectNoEnglishLeft, recordScenes, scene, SCREEN_ROUTES, tab } from './support/tour';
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
import { EMAIL_PLACEHOLDER } from '../src/screens/ForgotPassword/messages';

const camera = fakeCamera('velmora-tour');
test.use({ launchOptions: camera.launchOptions });

/** The screens of choosing and switching the hub, beside the journeys both editions share. */
const SERVICES_REACH = [
  'Bootstrap',
  'Login',
  'ForgotPassword',
  'OnBoardServiceList',
  'Home',
  'Settings',
  'ChangePassword',
  'ServiceList',
] as const;

/** The hub rows the service list shows, by their display names. */
const row = (page: Page, name: string) => button(page, name);

/** Picks a hub on the service list by a part of its key. */
async function pickService(page: Page, t: Translate, search: string, name: string) {
  const field = page.getByPlaceholder(t('screens.ServiceList.ServiceList.inputYourService'), { exact: true });
  // fill replaces what was typed, so a former search does not matter. The search text goes by the
  // key and the click by the display name, so the two can differ: 'tam' and 'Tamsic'.
  await field.fill(search);
  await row(page, name).click();
}

/**
 * Gathers hub login paths such as "/tamsic/v0/login" as they are sent, whatever the answer. The
 * array keeps growing after it is returned, so one call before the first page load covers both the
 * first pick and the switch.
 */
function recordLogins(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/^\/[a-z]+\/v0\/login$/.test(pathname)) seen.push(pathname);
  });
  return seen;
}

test('the multi-service tour passes every screen of the app', () => {
  const reached = new Set<string>([...SERVICES_REACH, ...Object.values(REACHES).flat()]);
  // Nothing may be left over here, not even ServiceList, since "Switch Service" is part of this
  // edition. A new entry in SCREEN_ROUTES fails until one of the lists names it.
  expect(SCREEN_ROUTES.filter((route) => !reached.has(route))).toEqual([]);
});

test.describe('a tour of the multi-service edition', { tag: '@zh' }, () => {
  test.beforeEach(async ({ page }) => {
    await recordScenes(page);
  });

  test('choosing a hub after sign-in, its settings, and "Switch Service" to another hub', async ({
    page,
    t,
    language,
  }) => {
    const logins = recordLogins(page);
    await page.goto('/');
    await button(page, t('screens.Login.LoginForm.forgotPassword')).click();
    await expect(
      scene(page, 'ForgotPassword').getByRole('heading', { name: t('screens.ForgortPassword.ForgortPassword.title') }),
    ).toBeVisible();
    await expect(scene(page, 'ForgotPassword').getByPlaceholder(EMAIL_PLACEHOLDER)).toBeVisible();
    // Earlier screens can stay in the page beneath the open one, so last() takes the back button
    // that comes latest.
    await button(page, t('navigation.Header.back')).last().click();

    await sendSignIn(page, t);
    const list = scene(page, 'OnBoardServiceList');
    await expect(list.getByRole('heading', { name: t('screens.ServiceList.ServiceList.title') })).toBeVisible();
    const field = list.getByPlaceholder(t('screens.ServiceList.ServiceList.inputYourService'), { exact: true });
    await expect(field).toBeFocused();
    await field.fill('nor');
    await expect(list.getByText(t('screens.ServiceList.ServiceList.serviceNotFound'))).toBeVisible();
    // "vel" is part of two hubs' keys, so both rows show and the display name decides the pick.
    await field.fill('vel');
    await expect(row(page, 'Develop')).toBeVisible();
    await row(page, 'Velmora Demo').click();
    await expectHome(page, t);
    expect(logins).toEqual(['/velmora/v0/login']);
    await expect(page.locator('[data-testid^="tab-"]')).toHaveCount(4);

    await tab(page, 'Settings').click();
    const settings = scene(page, 'Settings');
    await expect(settings.getByText(`${t('screens.Settings.Settings.profileLink')} demo.velmora.app`)).toBeVisible();
    await expect(button(settings, `Jamie Lin, ${DEMO_MEMBER}`)).toBeVisible();
    await button(settings, t('screens.Settings.Settings.password')).click();
    await expect(
      scene(page, 'ChangePassword').getByRole('heading', { name: t('screens.ChangePassword.ChangePassword.title') }),
    ).toBeVisible();
    await button(page, t('navigation.Header.back')).last().click();

    // No reload may come between the sign-in and this click: the switch works only while the
    // password was proved in this run.
    await button(settings, t('screens.Settings.Settings.switchService')).click();
    const again = scene(page, 'ServiceList');
    await expect(again.getByRole('heading', { name: t('screens.ServiceList.ServiceList.title') })).toBeVisible();
    await pickService(page, t, 'tam', 'Tamsic');
    await expectHome(page, t);
    // The same array now holds both logins in order: the switch signed in to the second hub once
    // and did not repeat the first.
    expect(logins).toEqual(['/velmora/v0/login', '/tamsic/v0/login']);
    // Tamsic has no courses: the course tab keeps its place without a button.
    await expect(page.locator('[data-testid^="tab-"]')).toHaveCount(3);
    await tab(page, 'Settings').click();
    await expect(
      scene(page, 'Settings').getByText(`${t('screens.Settings.Settings.profileLink')} app.tamsic.com`),
    ).toBeVisible();
    // The check without a page counts SERVICES_REACH as covered. This line holds that list against
    // the scenes recorded here, so it has to come after the last screen.
    await expectReached(page, SERVICES_REACH);
    await expectNoEnglishLeft(page, language);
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
    test(`in the Velmora hub, ${title}`, async ({ page, hub, t, locale, language }) => {
      // The list does not pick a hub by itself in this edition, so entering includes a pick before
      // Home can be expected.
      const enter = async () => {
        await signInWith(page, t);
        await pickService(page, t, 'velmora', 'Velmora Demo');
        await expectHome(page, t);
      };
      // The service given here has to be the hub that enter picks, or the journey would deal with
      // one hub while the member is in another.
      await journey({ page, hub, t, locale: locale ?? 'en-US', service: 'velmora', camera, enter });
      await expectNoEnglishLeft(page, language);
    });
  }
});
