import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Settings } from 'luxon';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type Reply } from '@/testing/loopback';
import type { Course } from '@/models/course';
import { setAlert } from '@/platform/alert';
import { showScreen } from '@/testing/screens';
import CourseBookingConfirm from './index';

let server: LoopbackServer;
let reply: Reply;
let alerts: [string, string | undefined][];

const zone = Settings.defaultZone;
beforeAll(async () => {
  server = await startLoopbackServer(() => reply);
  Settings.defaultZone = 'America/Sao_Paulo';
});
afterAll(async () => {
  Settings.defaultZone = zone;
  await server.close();
});
beforeEach(() => {
  setBaseURL(server.origin);
  server.seen.length = 0;
  alerts = [];
  setAlert((title, message) => alerts.push([title, message]));
});

const course = (charge: number): Course => ({
  id: 2,
  title: 'Pitch clinic',
  speaker: 'Grace',
  placeAddress: '3F',
  charge,
});

function show(charge: number) {
  return showScreen('CourseBookingConfirm', CourseBookingConfirm, {
    // 23:30 UTC is already the next morning in Taipei.
    params: {
      course: course(charge),
      sessionId: 'S-7',
      eventStartFrom: '2030-05-04T23:30:00.000Z',
      eventEndAt: '2030-05-05T01:00:00.000Z',
    },
    from: 'MainTab',
    others: ['CourseDetail'],
  });
}

const row = (label: string) => screen.getByText(label).parentElement?.textContent;

describe('CourseBookingConfirm', () => {
  it.each([
    [0, 'Free'],
    [1, '1 Point'],
    [1500, '1,500 Points'],
  ])('sums up the session in the hub zone; a charge of %p reads %s', (charge, total) => {
    show(charge);
    expect([row('Course'), row('Date'), row('Time'), row('Speaker'), row('Location'), row('Total Amount')]).toEqual([
      'CoursePitch clinic',
      'Date2030-05-05',
      'Time07:30 - 09:00',
      'SpeakerGrace',
      'Location3F',
      `Total Amount${total}`,
    ]);
  });

  it('books the session alone, then "Done" returns to the tabs', async () => {
    reply = { status: 201, body: { id: 1 } };
    const shown = show(200);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    });
    await screen.findByText('Booking successful');
    expect(screen.getByText('You have successfuly book the course Pitch clinic')).toBeTruthy();
    expect(server.seen.map((request) => [request.method, request.url, JSON.parse(request.body)])).toEqual([
      ['POST', '/course-bookings', { sessionId: 'S-7' }],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(shown.focused()?.routeName).toBe('MainTab');
  });

  it('alerts a refused booking and stays to be confirmed again', async () => {
    reply = { status: 400, body: { message: 'Insufficient balance' } };
    const shown = show(200);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    });
    await waitFor(() => expect(alerts).toEqual([['Error', 'Insufficient balance']]));
    expect(screen.queryByText('Booking successful')).toBeNull();
    expect(shown.focused()?.routeName).toBe('CourseBookingConfirm');
  });
});
