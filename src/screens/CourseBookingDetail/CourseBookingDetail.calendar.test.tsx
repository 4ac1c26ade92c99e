import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Settings } from 'luxon';
import { setBaseURL } from '@/api/ApiClient';
import type { Course } from '@/models/course';
import { setAlert } from '@/platform/alert';
import { setBookingCalendar, type AddOutcome, type BookingCalendar, type CalendarEntry } from '@/platform/calendar';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopback';
import { showScreen } from '@/testing/screens';
import CourseBookingDetail from './index';

let server: LoopbackServer;
let alerts: { title: string; message?: string }[];
const clock = Settings.now;
const NOW = Date.parse('2030-05-06T03:00:00.000Z'); // 11:00 in Taipei

const course: Course = {
  id: 4,
  title: 'Pitch clinic',
  speaker: 'Grace',
  placeAddress: '3F, 12 Harbour Road',
  sessions: [
    { sessionId: 9, eventStartFrom: '2030-05-06T14:00:00.000+08:00', eventEndAt: '2030-05-06T16:00:00.000+08:00' },
  ],
  myBookings: [{ bookingId: 5, sessionId: 9, amount: 1 }],
};

/** The member's calendar on a phone: events by id, and what each press asked for. */
function phoneCalendar(answer: 'grant' | 'refuse' = 'grant') {
  const events = new Map<string, CalendarEntry>();
  const asked: { entry: CalendarEntry; knownEventId?: string }[] = [];
  const fake: BookingCalendar = {
    addEvent: async (entry, knownEventId): Promise<AddOutcome> => {
      asked.push({ entry, knownEventId });
      if (answer === 'refuse') return { outcome: 'denied' };
      if (knownEventId && events.has(knownEventId)) return { outcome: 'alreadyThere', eventId: knownEventId };
      const eventId = `event-${events.size + 1}`;
      events.set(eventId, entry);
      return { outcome: 'added', eventId };
    },
    removeEvent: async (eventId) => {
      events.delete(eventId);
    },
  };
  setBookingCalendar(fake);
  return { events, asked };
}

beforeAll(async () => {
  server = await startLoopbackServer((request) => (request.method === 'DELETE' ? { body: {} } : { body: course }));
  Settings.now = () => NOW;
  jest.spyOn(Date, 'now').mockImplementation(() => NOW);
});
afterAll(async () => {
  Settings.now = clock;
  jest.restoreAllMocks();
  await server.close();
});
beforeEach(() => {
  setBaseURL(server.origin);
  alerts = [];
  setAlert((title, message) => alerts.push({ title, message }));
});

async function show() {
  const shown = showScreen('CourseBookingDetail', CourseBookingDetail, {
    params: { bookingId: 5 },
    from: 'BookingSchedule',
  });
  await screen.findByText('Booking Details');
  return shown;
}
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe("a course booking in the member's calendar", () => {
  it('adds one event with the course, its address, hub times and the booking number; a second press adds none', async () => {
    const calendar = phoneCalendar();
    const shown = await show();
    await press('Add to Calendar');
    await waitFor(() =>
      expect(alerts).toEqual([{ title: 'The booking is now in your calendar.', message: undefined }]),
    );
    expect(calendar.asked[0]).toEqual({
      entry: {
        uid: expect.stringMatching(/^booking-Course-5@/),
        title: 'Pitch clinic',
        location: '3F, 12 Harbour Road',
        notes: 'Booking number: 5',
        startFrom: '2030-05-06T14:00:00.000+08:00',
        endAt: '2030-05-06T16:00:00.000+08:00',
        timeZone: 'Asia/Taipei',
      },
      knownEventId: undefined,
    });

    await press('Added to Calendar');
    await waitFor(() => expect(alerts.at(-1)?.title).toBe('This booking is already in your calendar.'));
    expect(calendar.asked[1].knownEventId).toBe('event-1');
    expect(calendar.events.size).toBe(1);
    expect(shown.store.getState().calendarEvents.events).toEqual({ 'Course:5': 'event-1' });
  });

  it('tells the member when calendar access is refused, and remembers no event', async () => {
    phoneCalendar('refuse');
    const shown = await show();
    await press('Add to Calendar');
    await waitFor(() => expect(alerts.at(-1)?.title).toMatch(/^Calendar access is off/));
    expect(shown.store.getState().calendarEvents.events).toEqual({});
    expect(screen.getByRole('button', { name: 'Add to Calendar' })).toBeTruthy();
  });
});
