import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import ICAL from 'ical.js';
import { type DateTime } from 'luxon';
import { HUB_ZONE, nextWeekday } from './support/calendar';
import { escapeRegExp, expect, signInWith, test, type Translate } from './support/i18n';

const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const scene = (page: Page, route: string) => page.getByTestId(`scene-${route}`).last();

/**
 * Books the first room of the search for 17:00 - 17:30 in the hub, two weekdays ahead, with the
 * phone's clock at `at` that day; returns the room's name.
 */
async function bookRoom(page: Page, t: Translate, at: DateTime): Promise<string> {
  await page.clock.setSystemTime(at.toJSDate());
  await tab(page, 'Home').click();
  await button(page, t('screens.Home.Home.bookNow')).click();
  await button(page, new RegExp(`^${escapeRegExp(t('screens.MeetingRoomsSearch.DatePicker.startTime'))} `)).click();
  await page.getByTestId('hour-wheel').getByRole('button', { name: '17', exact: true }).click();
  await page.getByTestId('minute-wheel').getByRole('button', { name: '00', exact: true }).click();
  await button(page, t('common.done')).click();
  await expect(button(page, `${t('screens.MeetingRoomsSearch.DatePicker.endTime')} 17:30`)).toBeVisible();
  await button(page, t('screens.MeetingRoomsSearch.DatePicker.search')).click();
  const room = scene(page, 'MeetingRooms').getByRole('button').filter({ hasText: 'Points' }).first();
  const roomName = (await room.getAttribute('aria-label')) ?? '';
  await room.click();
  await scene(page, 'MeetingRoomDetail')
    .getByRole('button', { name: t('screens.MeetingRoomDetail.MeetingRoomDetail.book'), exact: true })
    .click();
  await scene(page, 'MeetingRoomBookingConfirm')
    .getByRole('button', { name: t('common.confirm') })
    .click();
  await page
    .getByRole('button', { name: t('common.done') })
    .last()
    .click();
  await expect(tab(page, 'Home')).toBeVisible();
  return roomName;
}

async function openBookingDetail(page: Page, t: Translate, roomName: string) {
  await tab(page, 'BookingSchedule').click();
  await button(page, t('screens.BookingSchedule.BookingSchedule.today')).click();
  await button(page, new RegExp(`^17:00 - 17:30, ${escapeRegExp(roomName)},`)).click();
  await expect(scene(page, 'MeetingRoomBookingDetail').getByText(roomName, { exact: true })).toBeVisible();
}

test.describe("bookings in the member's calendar", { tag: '@zh' }, () => {
  // A phone far from the hub: the file must still carry the hub's times.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test("a booked room goes into the calendar as one event at the hub time, with the room's name", async ({
    page,
    t,
  }) => {
    const day = nextWeekday(2);
    await page.clock.install();
    await signInWith(page, t);
    const roomName = await bookRoom(page, t, day.set({ hour: 16, minute: 10 }));
    await openBookingDetail(page, t, roomName);

    const detail = scene(page, 'MeetingRoomBookingDetail');
    const download = page.waitForEvent('download');
    await detail.getByRole('button', { name: t('components.AddToCalendar.add'), exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^booking-MeetingRoom-\d+\.ics$/);
    const text = await readFile((await file.path()) ?? '', 'utf8');
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);

    const calendar = new ICAL.Component(ICAL.parse(text));
    ICAL.TimezoneService.register(calendar.getFirstSubcomponent('vtimezone')!);
    const events = calendar.getAllSubcomponents('vevent');
    expect(events).toHaveLength(1);
    const event = new ICAL.Event(events[0]);
    expect(event.summary).toBe(roomName);
    expect(event.location).toContain(roomName);
    expect(event.startDate.zone.tzid).toBe(HUB_ZONE);
    expect(event.startDate.toJSDate().toISOString()).toBe(day.set({ hour: 17 }).toUTC().toISO());
    expect(event.endDate.toJSDate().toISOString()).toBe(day.set({ hour: 17, minute: 30 }).toUTC().toISO());

    // Pressed again: the same event (same uid), which the calendar updates instead of doubling.
    await expect(detail.getByRole('button', { name: t('components.AddToCalendar.added'), exact: true })).toBeVisible();
    const again = page.waitForEvent('download');
    await detail.getByRole('button', { name: t('components.AddToCalendar.added'), exact: true }).click();
    const second = await readFile((await (await again).path()) ?? '', 'utf8');
    expect(second.match(/^UID:.*$/m)?.[0]).toBe(text.match(/^UID:.*$/m)?.[0]);
  });

  test('with reminders on, a notification comes at the lead time and opens the booking', async ({
    page,
    context,
    t,
  }) => {
    await context.grantPermissions(['notifications']);
    // The browser's notifications, as the member would see them: recorded, and clickable.
    await page.addInitScript(() => {
      const shown: { title: string; body: string; click: () => void }[] = [];
      class RecordedNotification {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        onclick: ((event: unknown) => void) | null = null;
        constructor(title: string, options: { body?: string } = {}) {
          shown.push({ title, body: options.body ?? '', click: () => this.onclick?.({}) });
        }
        close() {}
      }
      Object.assign(window, { Notification: RecordedNotification, shownNotifications: shown });
    });
    const day = nextWeekday(2);
    await page.clock.install();
    await signInWith(page, t);

    await tab(page, 'Settings').click();
    const reminders = page.getByRole('switch', { name: t('screens.Settings.Settings.reminders') });
    await expect(reminders).not.toBeChecked();
    await reminders.click();
    await expect(reminders).toBeChecked();
    await page.getByRole('radio', { name: t('screens.Settings.Settings.minutesBefore', { minutes: 10 }) }).click();

    const roomName = await bookRoom(page, t, day.set({ hour: 16, minute: 40 }));
    const shown = () =>
      page.evaluate(() =>
        (window as unknown as { shownNotifications: { title: string; body: string }[] }).shownNotifications.map(
          ({ title, body }) => ({ title, body }),
        ),
      );
    // Held at 16:45, however long the booking took: nothing before 16:50 in the hub; the reminder at
    // 16:50, ten minutes before the booking.
    await page.clock.pauseAt(day.set({ hour: 16, minute: 45 }).toJSDate());
    await page.clock.runFor(4 * 60_000 + 59_000);
    expect(await shown()).toEqual([]);
    await page.clock.runFor(2_000);
    await expect.poll(shown).toEqual([
      {
        title: t('components.BookingReminder.title', { title: roomName, minutes: 10 }),
        body: t('components.BookingReminder.body', { date: day.toISODate() ?? '', time: '17:00 - 17:30' }),
      },
    ]);

    await page.evaluate(() =>
      (window as unknown as { shownNotifications: { click: () => void }[] }).shownNotifications[0].click(),
    );
    const detail = scene(page, 'MeetingRoomBookingDetail');
    await expect(detail.getByText(roomName, { exact: true })).toBeVisible();
    await expect(detail.getByText('17:00 - 17:30', { exact: true })).toBeVisible();
  });
});
