import type { Page, Request } from '@playwright/test';
import { DateTime } from 'luxon';
import { DEMO_MEMBER, type Hub } from './fixtures';
import { UNIT_TIME_MINUTES } from '../src/config/constants';
import { HUB_ZONE, nextWeekday } from './support/calendar';
import { appLocale, escapeRegExp, expect, messagePattern, signInWith, test, type Translate } from './support/i18n';

// Tabs by route: their spoken names are the localised ones.
const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
/** The scene of one screen: the screens under it stay mounted, only hidden. */
const scene = (page: Page, route: string) => page.getByTestId(`scene-${route}`).last();

/** The requests to one hub path, as URLs, in the order sent. */
function recordRequests(page: Page, pathname: string, method = 'GET'): URL[] {
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === method && url.pathname === `/ostra/v0${pathname}`) seen.push(url);
  });
  return seen;
}

async function balanceOf(hub: Hub): Promise<number> {
  const { data } = (await hub.admin('GET', '/members?service=ostra')) as { data: { email: string; balance: number }[] };
  return data.find((member) => member.email === DEMO_MEMBER)?.balance ?? Number.NaN;
}

/** A hub request with the member's own session, as the app sends it. */
function asMember<T>(page: Page, path: string): Promise<T> {
  return page.evaluate(async (address) => {
    const response = await fetch(address, { headers: { Authorization: localStorage.getItem('jwtToken') ?? '' } });
    return response.json();
  }, `/ostra/v0${path}`);
}

/**
 * Signs in, then puts the phone's clock on `at` (time runs on from there) and opens the search
 * from the home screen.
 */
async function openSearch(page: Page, t: Translate, at?: DateTime) {
  await page.clock.install();
  await signInWith(page, t);
  await expect(button(page, t('screens.Home.Home.bookNow'))).toBeVisible();
  if (at) await page.clock.setSystemTime(at.toJSDate());
  await button(page, t('screens.Home.Home.bookNow')).click();
  await expect(page.getByText(t('screens.MeetingRoomsSearch.DatePicker.rooms'), { exact: true }).first()).toBeVisible();
}

const searchRow = (page: Page, label: string) => button(page, new RegExp(`^${escapeRegExp(label)} `));

async function chooseDay(page: Page, t: Translate, day: DateTime) {
  await searchRow(page, t('common.date')).click();
  await button(page, day.toISODate() ?? '').click();
  await button(page, t('common.done')).click();
}

async function chooseTime(page: Page, t: Translate, row: 'startTime' | 'endTime', hour: string, minute: string) {
  await searchRow(page, t(`screens.MeetingRoomsSearch.DatePicker.${row}`)).click();
  await page.getByTestId('hour-wheel').getByRole('button', { name: hour, exact: true }).click();
  await page.getByTestId('minute-wheel').getByRole('button', { name: minute, exact: true }).click();
  await button(page, t('common.done')).click();
}

/** "WED, 05/6" or "週三, 05/6": a day as the search and the overview head it, in the hub's zone. */
const headerDate = (day: DateTime, locale: string) =>
  day.setZone(HUB_ZONE).setLocale(appLocale(locale)).toFormat('EEE, MM/d').toUpperCase();

/** A room card's price line of a day plan: a range of points, then the charge type. */
const pricePlanLine = (t: Translate) =>
  new RegExp(
    `Points (?:${escapeRegExp(t('common.chargePerPeriod'))}|${escapeRegExp(t('common.chargePerUnitTime', { UNIT_TIME_MINUTES }))})`,
  );

/** "Free", "1 Point", "1,500 Points": a total as the app words it. */
const costText = (t: Translate, amount: number) => t('common.totalCost', { cost: amount });

// 16:40 in the hub two weekdays ahead: on the phone in Los Angeles still the same date, early morning.
const bookingClock = () => nextWeekday(2).set({ hour: 16, minute: 40 });

test.describe('meeting rooms', { tag: '@zh' }, () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('book a price-plan room for the current half hour, then cancel it from the booking calendar', async ({
    page,
    hub,
    t,
    locale,
  }) => {
    const at = bookingClock();
    const searches = recordRequests(page, '/available-meeting-rooms');
    await openSearch(page, t, at);

    // The defaults come from the phone's current half hour, read in the hub's zone.
    await expect(button(page, `${t('common.date')} ${headerDate(at, locale ?? 'en-US')}`)).toBeVisible();
    await expect(button(page, `${t('screens.MeetingRoomsSearch.DatePicker.startTime')} 16:30`)).toBeVisible();
    await expect(button(page, `${t('screens.MeetingRoomsSearch.DatePicker.endTime')} 17:00`)).toBeVisible();
    await button(page, t('screens.MeetingRoomsSearch.DatePicker.search')).click();

    const list = scene(page, 'MeetingRooms');
    const priced = list
      .getByRole('button')
      .filter({ hasText: pricePlanLine(t) })
      .first();
    await expect(priced).toBeVisible();
    const window = Object.fromEntries(searches[0].searchParams);
    expect(window).toMatchObject({
      startFrom: at.set({ minute: 30 }).toISO(),
      endAt: at.set({ hour: 17, minute: 0 }).toISO(),
      page: '0',
      dayChargeType: 'Unit',
    });
    const roomName = (await priced.getAttribute('aria-label')) ?? '';
    await priced.click();

    const detail = scene(page, 'MeetingRoomDetail');
    await expect(detail.getByText(t('screens.MeetingRoomDetail.MeetingRoomDetail.pricing'))).toBeVisible();
    const calculation = page.waitForResponse((response) =>
      response.url().endsWith('/meeting-room-booking-calculations'),
    );
    await detail
      .getByRole('button', { name: t('screens.MeetingRoomDetail.MeetingRoomDetail.book'), exact: true })
      .click();
    const { amount } = (await (await calculation).json()) as { amount: number };
    const confirm = scene(page, 'MeetingRoomBookingConfirm');
    await expect(
      confirm.getByText(t('screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.totalAmount')),
    ).toBeVisible();
    await expect(confirm.getByText(costText(t, Number(amount)), { exact: true })).toBeVisible();
    await expect(confirm.getByText('16:30 - 17:00')).toBeVisible();

    const before = await balanceOf(hub);
    const created = page.waitForResponse(
      (response) => response.url().endsWith('/meeting-room-bookings') && response.request().method() === 'POST',
    );
    await confirm.getByRole('button', { name: t('common.confirm') }).click();
    const booking = (await (await created).json()) as { id: number };
    await expect(
      page.getByText(t('screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.bookingSuccessful')),
    ).toBeVisible();
    await expect(
      page.getByText(
        t('screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.bookingSuccessfulMessage', { roomName }),
      ),
    ).toBeVisible();
    await page
      .getByRole('button', { name: t('common.done') })
      .last()
      .click();
    await expect(tab(page, 'Home')).toBeVisible();
    await expect(
      page.getByText(t('screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.bookingSuccessful')),
    ).toBeHidden();
    expect(await balanceOf(hub)).toBe(before - Number(amount));

    // The booking's detail, from the booking calendar.
    await tab(page, 'BookingSchedule').click();
    await button(page, t('screens.BookingSchedule.BookingSchedule.today')).click();
    const item = button(page, new RegExp(`^16:30 - 17:00, ${escapeRegExp(roomName)},`));
    await item.click();
    const bookingDetail = scene(page, 'MeetingRoomBookingDetail');
    await expect(bookingDetail.getByText(roomName, { exact: true })).toBeVisible();
    await expect(bookingDetail.getByText(at.toISODate() ?? '', { exact: true })).toBeVisible();
    await expect(bookingDetail.getByText(costText(t, Number(amount)), { exact: true })).toBeVisible();

    await bookingDetail
      .getByRole('button', { name: t('screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.cancelBooking') })
      .click();
    const ask = page.getByRole('alertdialog');
    await expect(
      ask.getByText(t('screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.areYouSureYouWantToCancel')),
    ).toBeVisible();
    await ask.getByRole('button', { name: t('common.cancel'), exact: true }).click();
    await expect(page.getByTestId('scene-MeetingRoomBookingDetail')).toHaveCount(0);
    await expect(tab(page, 'BookingSchedule')).toBeVisible();

    const stored = await asMember<{ status: string }>(page, `/meeting-room-bookings/${booking.id}`);
    expect(stored.status).toBe('Revoked');
    expect(await balanceOf(hub)).toBe(before);
  });

  test('a flat-charge room shows the estimate without asking for a calculation', async ({ page, t, locale }) => {
    const calculations = recordRequests(page, '/meeting-room-booking-calculations', 'POST');
    // Late in the evening, when the demo hub's other members hold no rooms.
    await openSearch(page, t, nextWeekday(2).set({ hour: 23, minute: 10 }));
    await button(page, t('screens.MeetingRoomsSearch.DatePicker.search')).click();
    const list = scene(page, 'MeetingRooms');
    // A room priced only the older way: a flat price and no price range.
    const flatPrice = new RegExp(
      messagePattern(locale ?? 'en-US', 'common.deprecatedChagePrice', { charge: '\\d+(?:\\.\\d+)?' }),
    );
    const flat = list
      .getByRole('button')
      .filter({ hasText: flatPrice })
      .filter({ hasNotText: pricePlanLine(t) })
      .first();
    await expect(flat).toBeVisible();
    const charge = Number(flatPrice.exec((await flat.textContent()) ?? '')?.[1]);
    await flat.click();
    await scene(page, 'MeetingRoomDetail')
      .getByRole('button', { name: t('screens.MeetingRoomDetail.MeetingRoomDetail.book'), exact: true })
      .click();
    const confirm = scene(page, 'MeetingRoomBookingConfirm');
    // Half an hour at the flat price.
    await expect(confirm.getByText(costText(t, charge), { exact: true })).toBeVisible();
    await page.waitForTimeout(300);
    expect(calculations).toEqual([]);
  });

  test('a fully booked window shows the notice with suggestions; a suggestion opens a second list and back restores the first', async ({
    page,
    t,
    locale,
  }) => {
    const searches = recordRequests(page, '/available-meeting-rooms');
    const busyDay = nextWeekday(1);
    await openSearch(page, t);
    await chooseDay(page, t, busyDay);
    await chooseTime(page, t, 'startTime', '10', '00');
    await chooseTime(page, t, 'endTime', '12', '00');
    await searchRow(page, t('screens.MeetingRoomsSearch.DatePicker.people')).click();
    await page.getByTestId('seat-wheel').getByRole('button', { name: '10', exact: true }).click();
    await button(page, t('common.done')).click();
    await button(page, t('screens.MeetingRoomsSearch.DatePicker.search')).click();

    const noRooms = t('screens.MeetingRooms.MeetingRooms.emptyMeetingRooms');
    const suggestions = t('screens.MeetingRooms.MeetingRooms.suggestions');
    const first = scene(page, 'MeetingRooms');
    await expect(first.getByText(noRooms)).toBeVisible();
    await expect(first.getByText(suggestions)).toBeVisible();
    const suggestion = first.getByTestId('suggestions').getByRole('button').first();
    const label = (await suggestion.getAttribute('aria-label')) ?? '';
    const offer = messagePattern(locale ?? 'en-US', 'screens.MeetingRooms.MeetingRooms.recommendation', {
      startTime: '\\d\\d:\\d\\d',
      endTime: '\\d\\d:\\d\\d',
    });
    const [, from, to] = new RegExp(`${offer}$`).exec(label) ?? [];
    await suggestion.click();

    const second = scene(page, 'MeetingRooms');
    await expect(second.getByText(`${from} - ${to}`)).toBeVisible();
    await expect(second.getByRole('button').filter({ hasText: /\d+P/ }).first()).toBeVisible();
    // The list may already be asking for its next page: the window is in the first page's request.
    const firstPages = () => searches.filter((url) => url.searchParams.get('page') === '0');
    const secondWindow = Object.fromEntries(firstPages()[firstPages().length - 1].searchParams);
    expect(secondWindow).toMatchObject({ seatsGte: '10', page: '0' });
    expect(DateTime.fromISO(secondWindow.startFrom, { zone: HUB_ZONE }).toFormat('HH:mm')).toBe(from);

    const asked = firstPages().length;
    await page
      .getByRole('button', { name: t('screens.MeetingRooms.MeetingRooms.back'), exact: true })
      .last()
      .click();
    // The rooms stack's own scene and the first list's are left.
    await expect(page.getByTestId('scene-MeetingRooms')).toHaveCount(2);
    await expect(page.getByText('10:00 - 12:00')).toBeVisible();
    await expect(page.getByText(noRooms)).toBeVisible();
    await expect(page.getByText(suggestions)).toBeVisible();
    await expect.poll(() => firstPages().length).toBe(asked + 1);
    expect(Object.fromEntries(firstPages()[firstPages().length - 1].searchParams)).toMatchObject({
      startFrom: busyDay.set({ hour: 10 }).toISO(),
      endAt: busyDay.set({ hour: 12 }).toISO(),
      seatsGte: '10',
    });
  });

  test('the filter sends Projector then Whiteboard in that order; closing it with the cross changes nothing', async ({
    page,
    t,
  }) => {
    const searches = recordRequests(page, '/available-meeting-rooms');
    await openSearch(page, t, bookingClock());
    await button(page, t('screens.MeetingRoomsSearch.DatePicker.search')).click();
    await expect.poll(() => searches.length).toBe(1);

    const openFilter = () => page.getByRole('button', { name: t('screens.MeetingRooms.MeetingRooms.filter') }).click();
    const facility = (name: 'Projector' | 'Whiteboard' | 'Screen') =>
      filter.getByRole('button', { name: t(`models.MeetingRoom.${name}`), exact: true });
    await openFilter();
    const filter = scene(page, 'MeetingRoomsFilter');
    await facility('Projector').click();
    await facility('Whiteboard').click();
    await filter.getByRole('button', { name: t('common.done'), exact: true }).click();
    await expect.poll(() => searches.length).toBe(2);
    expect(searches[1].searchParams.getAll('facilities[]')).toEqual(['Projector', 'Whiteboard']);
    expect(searches[1].search).toMatch(/facilities\[\]=Projector&facilities\[\]=Whiteboard/);
    expect(searches[1].searchParams.get('page')).toBe('0');
    // A short list asks for its next page by itself; wait until it has.
    for (let count = -1; count !== searches.length;) {
      count = searches.length;
      await page.waitForTimeout(400);
    }
    const asked = searches.length;

    // The filter opens with what was chosen; the cross leaves it all as it was.
    await openFilter();
    await expect(facility('Projector')).toHaveAttribute('aria-pressed', 'true');
    await facility('Screen').click();
    await page
      .getByRole('button', { name: t('screens.MeetingRoomsFilter.MeetingRoomsFilter.close'), exact: true })
      .click();
    await expect(page.getByTestId('scene-MeetingRoomsFilter')).toHaveCount(0);
    await page.waitForTimeout(500);
    // Nothing starts over: at most the list's own next page, with the filter as it was.
    const later = searches
      .slice(asked)
      .map((url) => [url.searchParams.get('page'), url.searchParams.getAll('facilities[]')]);
    expect(later.filter(([page]) => page === '0')).toEqual([]);
    expect(later.filter(([, facilities]) => String(facilities) !== 'Projector,Whiteboard')).toEqual([]);
    await openFilter();
    await expect(facility('Screen')).toHaveAttribute('aria-pressed', 'false');
  });

  test('the overview of a day with bookings colours one room as the hub says, with 08:00 at the top', async ({
    page,
    t,
    locale,
  }) => {
    const day = nextWeekday(1);
    await openSearch(page, t);
    await chooseDay(page, t, day);
    const answer = page.waitForResponse((response) => /\/daily-schedule\/meeting-rooms\?/.test(response.url()));
    await button(page, t('screens.MeetingRoomsSearch.DatePicker.overview')).click();
    const { data } = (await (await answer).json()) as { data: RoomDay[] };
    await expect(page.getByRole('heading', { name: headerDate(day, locale ?? 'en-US') })).toBeVisible();

    const grid = page.getByTestId('overview-grid');
    await expect(page.getByTestId('room-column-0')).toBeVisible();
    await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBe(384);
    // The 08:00 label sits on the top edge of the grid.
    const gridTop = (await grid.boundingBox())?.y ?? 0;
    const label = (await page.getByTestId('time-column').getByText('08:00').boundingBox()) ?? { y: 0, height: 0 };
    expect(Math.abs(label.y + label.height / 2 - gridTop)).toBeLessThan(2);

    const shown = await page
      .getByTestId('room-column-0')
      .locator('[data-testid^="unit-"]')
      .evaluateAll((units) => units.map((unit) => unit.getAttribute('data-testid')?.slice(5)));
    const expected = expectedUnits(data[0], day);
    expect(expected).toContain('booked');
    expect(expected).toContain('free');
    expect(shown).toEqual(expected);
  });
});

interface RoomDay {
  meetingRoom: {
    name: string;
    pricePlan?: { week: { segments: { fromMinutes: number; toMinutes: number }[] }[] } | null;
  };
  bookedList: { startFrom: string; endAt: string }[];
}

/** What each half hour of a future day should show, read straight from the hub's answer. */
function expectedUnits(room: RoomDay, day: DateTime): string[] {
  const midnight = day.setZone(HUB_ZONE).startOf('day').toMillis();
  const minute = 60_000;
  const segments = room.meetingRoom.pricePlan?.week[day.weekday % 7]?.segments ?? [];
  return Array.from({ length: 48 }, (_, index) => {
    const start = midnight + index * 30 * minute;
    const end = start + 30 * minute;
    if (room.bookedList.some((b) => Date.parse(b.startFrom) < end && start < Date.parse(b.endAt))) return 'booked';
    if (!room.meetingRoom.pricePlan) return 'unavailable';
    const open = segments.some(
      (s) => midnight + s.fromMinutes * minute < end && start < midnight + s.toMinutes * minute,
    );
    return open ? 'free' : 'unavailable';
  });
}
