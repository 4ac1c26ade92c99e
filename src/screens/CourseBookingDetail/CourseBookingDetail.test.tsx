import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Settings } from 'luxon';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type Reply, type SeenRequest } from '@/testing/loopback';
import type { Course } from '@/models/course';
import { setAlert, type AlertButton } from '@/platform/alert';
import { showScreen } from '@/testing/screens';
import CourseBookingDetail from './index';

let server: LoopbackServer;
let answer: (request: SeenRequest) => Reply;
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

const clock = Settings.now;
const deviceZone = Settings.defaultZone;
// 6 May 2030, 11:00 in Taipei; the phone is in New York, where it is still 5 May.
const NOW = Date.parse('2030-05-06T03:00:00.000Z');
beforeAll(async () => {
  server = await startLoopbackServer((request) => answer(request));
  Settings.defaultZone = 'America/New_York';
});
beforeEach(() => {
  Settings.now = () => NOW;
});
afterAll(async () => {
  Settings.now = clock;
  Settings.defaultZone = deviceZone;
  await server.close();
});
beforeEach(() => {
  setBaseURL(server.origin);
  alerts = [];
  setAlert((title, message, buttons) => alerts.push({ title, message, buttons }));
});

function booked(end: string, extra: Partial<Course> = {}): Course {
  return {
    id: 4,
    title: 'Pitch clinic',
    speaker: 'Grace',
    placeAddress: '3F',
    images: ['https://hub.test/a.png'],
    sessions: [{ sessionId: 9, eventStartFrom: '2030-05-06T10:00:00.000+08:00', eventEndAt: end }],
    myBookings: [{ bookingId: 5, sessionId: 9, amount: 1 }],
    ...extra,
  };
}

async function show(course: Course | Reply) {
  answer = (request) =>
    request.method === 'DELETE'
      ? { body: {} }
      : 'status' in course || 'body' in course
        ? (course as Reply)
        : { body: course };
  const shown = showScreen('CourseBookingDetail', CourseBookingDetail, {
    params: { bookingId: 5 },
    from: 'BookingSchedule',
  });
  await screen.findByText('Booking Details');
  return shown;
}

const row = (label: string) => screen.getByText(label).parentElement?.textContent;
const cancelButton = () => screen.queryByRole('button', { name: 'Cancel Booking' });

describe('CourseBookingDetail', () => {
  it.each<[string, Course, boolean, string | undefined, string]>([
    ['a running session', booked('2030-05-06T12:00:00.000+08:00'), true, 'Total1 Point', '10:00 - 12:00'],
    ['an ended session', booked('2030-05-06T10:59:59.000+08:00'), false, 'Total1 Point', '10:00 - 10:59'],
    [
      'a session missing from the course',
      booked('2030-05-06T12:00:00.000+08:00', { sessions: [] }),
      false,
      undefined,
      '',
    ],
    ['an answer without lists', { id: 4, title: 'Pitch clinic' }, false, undefined, ''],
    [
      'an answer whose bookings lack this one',
      booked('2030-05-06T12:00:00.000+08:00', { myBookings: [{ bookingId: 6, sessionId: 9, amount: 1 }] }),
      false,
      undefined,
      '',
    ],
  ])('%s', async (_name, course, cancellable, total, time) => {
    await show(course);
    expect(row('Course')).toBe('CoursePitch clinic');
    expect(row('Time')).toBe(`Time${time}`);
    expect(screen.queryByText('Total') ? row('Total') : undefined).toBe(total);
    expect(cancelButton() !== null).toBe(cancellable);
  });

  it('the cancel button goes when the session ends while the screen is open', async () => {
    // The session ends 150 ms after the screen opens.
    await show(booked('2030-05-06T11:00:00.150+08:00'));
    expect(cancelButton()).not.toBeNull();
    Settings.now = () => NOW + 200;
    await waitFor(() => expect(cancelButton()).toBeNull(), { timeout: 1000 });
    expect(row('Total')).toBe('Total1 Point');
  });

  it('"No Thanks" sends nothing; "Cancel" deletes the booking and goes back', async () => {
    const shown = await show(booked('2030-05-06T12:00:00.000+08:00'));
    fireEvent.click(cancelButton() as HTMLElement);
    expect(alerts[0]).toMatchObject({
      title: 'Cancel Booking',
      message: 'Are you sure you want to cancel this booking?',
    });
    expect(alerts[0].buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'destructive'],
      ['No Thanks', undefined],
    ]);
    alerts[0].buttons?.[1].onPress?.();
    expect(server.seen.filter((request) => request.method === 'DELETE')).toEqual([]);
    await act(async () => {
      alerts[0].buttons?.[0].onPress?.();
    });
    await waitFor(() => expect(shown.focused()?.routeName).toBe('BookingSchedule'));
    expect(server.seen.filter((request) => request.method === 'DELETE').map((request) => request.url)).toEqual([
      '/course-bookings/5',
    ]);
  });

  it('alerts a failed fetch and leaves out the total and the cancel button', async () => {
    await show({ status: 404, body: { message: 'Booking not found' } });
    await waitFor(() => expect(alerts).toEqual([{ title: 'Error', message: 'Booking not found', buttons: undefined }]));
    expect(screen.queryByText('Total')).toBeNull();
    expect(cancelButton()).toBeNull();
  });
});
