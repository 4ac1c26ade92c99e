import type { Page } from '@playwright/test';
import { asMember, anyNumberOf, escaped, expect } from './guards';
import { signInWith, type Translate } from './i18n';
import { CONFIRM_PASSWORD_PLACEHOLDER, NEW_PASSWORD_PLACEHOLDER } from '../../src/screens/ChangePassword/messages';

// The ways a member reaches the screens the fault and bad-input cases need.

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const scene = (page: Page, route: string) => page.getByTestId(`scene-${route}`).last();

/** A course the demo hub seeds; its title is the hub's, the same in every language. */
export const SEEDED_COURSE = 'Pitch Deck Masterclass';

export async function toHome(page: Page, t: Translate) {
  await signInWith(page, t);
  await expect(button(page, t('screens.Home.Home.bookNow'))).toBeVisible();
}

/** The bell of the home screen, with or without unread notifications. */
export const bell = (page: Page, t: Translate) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(t('screens.Home.HomeHeader.notifications'))}`) });

/** The header's back button. */
export const backButton = (page: Page, t: Translate) => button(page, t('navigation.Header.back'));

/** The room cards of the list: each has a cover, a picture or the empty one. */
export const roomCards = (page: Page) =>
  scene(page, 'MeetingRooms')
    .getByRole('button')
    .filter({ has: page.locator('[data-testid^="room-cover"]') });

export const firstRoom = (page: Page) => roomCards(page).first();

const HALF_HOUR_MS = 30 * 60_000;
const CLEAR_OF_MARK_MS = 20_000;

/**
 * The search offers the current half hour, and the hub refuses a time that has passed: a case that
 * searched just before a half-hour mark would book a window that ended meanwhile. Waits past a
 * mark that is near, so that the window found is still open when it is booked.
 */
async function clearOfHalfHourMark(page: Page) {
  const left = HALF_HOUR_MS - (Date.now() % HALF_HOUR_MS);
  if (left < CLEAR_OF_MARK_MS) await page.waitForTimeout(left + 1000);
}

export async function toRoomList(page: Page, t: Translate) {
  await toHome(page, t);
  // Before the search opens: it takes its window when it does.
  await clearOfHalfHourMark(page);
  await button(page, t('screens.Home.Home.bookNow')).click();
  await button(page, t('screens.MeetingRoomsSearch.DatePicker.search')).click();
  await expect(firstRoom(page)).toBeVisible();
}

export async function toRoomConfirmation(page: Page, t: Translate) {
  await toRoomList(page, t);
  await firstRoom(page).click();
  await scene(page, 'MeetingRoomDetail')
    .getByRole('button', { name: t('screens.MeetingRoomDetail.MeetingRoomDetail.book'), exact: true })
    .click();
  await expect(
    scene(page, 'MeetingRoomBookingConfirm').getByText(anyNumberOf(t, 'common.totalCost', 'cost')),
  ).toBeVisible();
}

export async function toCourseList(page: Page, t: Translate) {
  await toHome(page, t);
  await page.getByTestId('tab-CourseList').click();
  await expect(button(page, SEEDED_COURSE)).toBeVisible();
}

export async function toCourseConfirmation(page: Page, t: Translate) {
  await toCourseList(page, t);
  await button(page, SEEDED_COURSE).click();
  await button(page, t('screens.CourseDetail.CourseDetail.bookNow')).click();
  await expect(page.getByText(t('screens.CourseBookingConfirm.CourseBookingConfirm.title'))).toBeVisible();
}

export const NEW_PASSWORD = 'fresh-secret-7';

export async function toPasswordForm(page: Page, t: Translate) {
  await toHome(page, t);
  await button(page, t('navigation.MainTab.settings')).click();
  await button(page, t('screens.Settings.Settings.password')).click();
  await page.getByPlaceholder(NEW_PASSWORD_PLACEHOLDER).fill(NEW_PASSWORD);
  await page.getByPlaceholder(CONFIRM_PASSWORD_PLACEHOLDER).fill(NEW_PASSWORD);
}

/** Ids of the member's accepted bookings, as the hub lists them. */
export async function acceptedBookings(page: Page): Promise<number[]> {
  const ids: number[] = [];
  for (let pageNo = 0; pageNo < 20; pageNo += 1) {
    const { data } = await asMember<{ data: { id: number }[] }>(
      page,
      `/bookings?status=Accepted&limit=50&page=${pageNo}`,
    );
    if (data.length === 0) break;
    ids.push(...data.map((booking) => booking.id));
  }
  return ids;
}
