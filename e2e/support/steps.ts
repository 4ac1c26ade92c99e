import type { Page } from '@playwright/test';
import { signIn } from '../fixtures';
import { asMember, expect } from './guards';

// The ways a member reaches the screens the fault and bad-input cases need.

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const scene = (page: Page, route: string) => page.getByTestId(`scene-${route}`).last();

export async function toHome(page: Page) {
  await signIn(page);
  await expect(button(page, 'Book Now')).toBeVisible();
}

export async function toRoomList(page: Page) {
  await toHome(page);
  await button(page, 'Book Now').click();
  await button(page, 'Search').click();
  await expect(
    scene(page, 'MeetingRooms')
      .getByRole('button')
      .filter({ hasText: /Points/ })
      .first(),
  ).toBeVisible();
}

export const firstRoom = (page: Page) =>
  scene(page, 'MeetingRooms')
    .getByRole('button')
    .filter({ hasText: /Points/ })
    .first();

export async function toRoomConfirmation(page: Page) {
  await toRoomList(page);
  await firstRoom(page).click();
  await scene(page, 'MeetingRoomDetail').getByRole('button', { name: 'Book', exact: true }).click();
  await expect(scene(page, 'MeetingRoomBookingConfirm').getByText(/\d+ Points?$|^Free$/)).toBeVisible();
}

export async function toCourseList(page: Page) {
  await toHome(page);
  await page.getByTestId('tab-CourseList').click();
  await expect(button(page, 'Pitch Deck Masterclass')).toBeVisible();
}

export async function toCourseConfirmation(page: Page) {
  await toCourseList(page);
  await button(page, 'Pitch Deck Masterclass').click();
  await button(page, 'Book Now').click();
  await expect(page.getByText('Booking Details')).toBeVisible();
}

export const NEW_PASSWORD = 'fresh-secret-7';

export async function toPasswordForm(page: Page) {
  await toHome(page);
  await button(page, 'Settings').click();
  await button(page, 'Password').click();
  await page.getByPlaceholder('New password').fill(NEW_PASSWORD);
  await page.getByPlaceholder('Confirm password').fill(NEW_PASSWORD);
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
