/*
 * Tests the booking confirmation screen against a real HTTP server on the loopback interface, so
 * request bodies and error replies pass through the app's own API client. The server answers from
 * two variables that a test sets before, or even between, its requests, and it records what it has
 * seen. The cases cover the summary rows, the ways the total is found, and the outcome of pressing
 * Confirm. Default replies and the request list are reset before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Settings } from 'luxon';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type Reply, type SeenRequest } from '@/testing/loopback';
import type { PricePlan } from '@/models/meetingRoom';
import { renderRooms, settle } from '@/testing/rooms';

// Reports every font as loaded, so nothing rendered has to wait for a font; the rest of the module
// stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let server: LoopbackServer;
let calculation: Reply;
let creation: Reply;
/**
 * Taken before the setup below changes the zone, so that the original can be put back at the end.
 */
const deviceZone = Settings.defaultZone;

beforeAll(async () => {
  // The variables are read on each request, so assigning a new reply takes effect without
  // restarting the server. Any address other than the calculation one gets the creation reply.
  server = await startLoopbackServer((request: SeenRequest) =>
    request.url === '/meeting-room-booking-calculations' ? calculation : creation,
  );
  setBaseURL(server.origin);
  // Far from the +08:00 of the test window on purpose: 10:00 there is 19:00 on the previous day in
  // Los Angeles, so formatting in the phone's zone would show a wrong date and time.
  Settings.defaultZone = 'America/Los_Angeles';
});
afterAll(async () => {
  Settings.defaultZone = deviceZone;
  await server.close();
});
beforeEach(() => {
  server.seen.length = 0;
  calculation = { body: { amount: 120 } };
  creation = { status: 201, body: { id: 77 } };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Pending work is let finish first, while the console mock is still in place.
  await settle();
  jest.restoreAllMocks();
});

/**
 * Its content does not matter here: having a plan at all is what makes the screen ask the backend
 * for the total.
 */
const plan: PricePlan = { week: [] };
/**
 * Ninety minutes; the flat-charge cases below rely on this length.
 */
const WINDOW = { startFrom: '2020-05-04T10:00:00.000+08:00', endAt: '2020-05-04T11:30:00.000+08:00' };
/**
 * Extras are spread last, so a test can also remove a value, for instance by passing endAt as
 * undefined.
 */
const params = (extra: Record<string, unknown> = {}) => ({
  meetingRoomId: 3,
  meetingRoomName: 'Harbour Room',
  meetingRoomSeats: 6,
  meetingRoomFacilities: ['Whiteboard', 'LEDTV', 'Hammock'],
  ...WINDOW,
  ...extra,
});

function openConfirm(extra: Record<string, unknown> = {}, preloaded: Parameters<typeof renderRooms>[0] = {}) {
  const view = renderRooms(preloaded);
  view.open('MeetingRoomBookingConfirm', params(extra));
  return view;
}
/**
 * Searches are limited to this scene, so the same text in another mounted screen cannot match. The
 * success modal is looked up on the whole page instead.
 */
const confirmScene = () => within(screen.getByTestId('scene-MeetingRoomBookingConfirm'));
/** The value of a summary row. */
const value = (label: string) => confirmScene().getByText(label).nextSibling?.textContent;
const calculations = () => server.seen.filter((request) => request.url === '/meeting-room-booking-calculations');
const creations = () => server.seen.filter((request) => request.url === '/meeting-room-bookings');

describe('summary', () => {
  // The flat charge keeps the backend out of this test. LEDTV is shown under a readable name,
  // while Hammock, which has none, appears as it came.
  it('shows the room and the window in the hub zone, whatever the phone zone', () => {
    openConfirm({ meetingRoomCharge: 20 });
    expect(['Room', 'Date', 'Time', 'Seats', 'Facility'].map(value)).toEqual([
      'Harbour Room',
      '2020-05-04',
      '10:00 - 11:30',
      '6',
      'Whiteboard, Large screen TV, Hammock',
    ]);
  });

  // The end falls on 5 May at 00:00, yet the date row must keep 4 May, the day of the start.
  it('a window that ends at 24:00 shows 23:30 - 00:00 and the date of its start', () => {
    openConfirm({ startFrom: '2020-05-04T23:30:00.000+08:00', endAt: '2020-05-05T00:00:00.000+08:00' });
    expect([value('Date'), value('Time')]).toEqual(['2020-05-04', '23:30 - 00:00']);
  });
});

describe('total', () => {
  // Amounts may come as numbers or as text. Zero reads as Free, one takes the singular, and
  // thousands get a separator.
  it.each([
    [0, 'Free'],
    [1, '1 Point'],
    [1500, '1,500 Points'],
    ['120.00', '120 Points'],
  ])('a price plan shows "..." until the backend answers %p, then %s', async (amount, text) => {
    // The delay leaves time to see the placeholder before the answer arrives.
    calculation = { body: { amount }, delayMs: 60 };
    openConfirm({ meetingRoomPricePlan: plan });
    expect(value('Total Amount')).toBe('...');
    await waitFor(() => expect(value('Total Amount')).toBe(text));
    expect(JSON.parse(calculations()[0].body)).toEqual({ meetingRoomId: 3, ...WINDOW });
  });

  // The charge counts per half hour: 90 minutes make 3 units, so 20 gives 60 and the text "15"
  // gives 45. With neither source the total reads Error, but Confirm stays enabled.
  it.each([
    ['a flat charge of 20 for 90 minutes', '60 Points', { meetingRoomCharge: 20 }],
    ['a flat charge as text', '45 Points', { meetingRoomCharge: '15' }],
    ['neither price plan nor charge', 'Error', {}],
  ])('%s shows %s without asking the backend', async (_label, text, extra) => {
    openConfirm(extra);
    await settle();
    expect(value('Total Amount')).toBe(text);
    expect(calculations()).toEqual([]);
    expect(confirmScene().getByLabelText('Confirm').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('a failed calculation stands in the total, with no alert, and Confirm stays on', async () => {
    calculation = { status: 422, body: { message: 'Outside opening hours' } };
    const view = openConfirm({ meetingRoomPricePlan: plan });
    await waitFor(() => expect(value('Total Amount')).toBe('Outside opening hours'));
    expect(view.alerts).toEqual([]);
    expect(confirmScene().getByLabelText('Confirm').getAttribute('aria-disabled')).not.toBe('true');
  });

  // The store starts with leftovers of an earlier confirmation. Neither may be seen: the
  // placeholder stands at once, the old error is already cleared, and then the new amount of 120
  // appears.
  it('a calculation error or amount of an earlier confirmation never shows on a later one', async () => {
    const view = openConfirm(
      { meetingRoomPricePlan: plan },
      {
        meetingRoomBooking: { calculationErrorMessage: 'Old error', calculatedAmount: 999 },
      },
    );
    expect(value('Total Amount')).toBe('...');
    expect(view.store.getState().meetingRoomBooking.calculationErrorMessage).toBe('');
    await waitFor(() => expect(value('Total Amount')).toBe('120 Points'));
  });

  it('Confirm waits while the cost is calculated', async () => {
    // Without the delay the disabled state could pass before it is checked.
    calculation = { body: { amount: 5 }, delayMs: 60 };
    openConfirm({ meetingRoomPricePlan: plan });
    expect(confirmScene().getByLabelText('Confirm').getAttribute('aria-disabled')).toBe('true');
    await waitFor(() =>
      expect(confirmScene().getByLabelText('Confirm').getAttribute('aria-disabled')).not.toBe('true'),
    );
  });
});

describe('booking', () => {
  // The body is compared whole, so a field added to or dropped from the request fails this test.
  // Done must leave just the tabs on the navigation path, not the confirmation below them.
  it('Confirm books the window as an accepted meeting; the success modal leads back to the tabs', async () => {
    const view = openConfirm({ meetingRoomCharge: 20 });
    fireEvent.click(confirmScene().getByLabelText('Confirm'));
    await waitFor(() => expect(screen.queryByText('Booking successful')).not.toBeNull());
    expect(JSON.parse(creations()[0].body)).toEqual({
      status: 'Accepted',
      topic: 'Meeting',
      description: '',
      ...WINDOW,
      meetingRoomId: 3,
      attendantIds: [],
    });
    expect(screen.getByText('You have successfuly book the room Harbour Room')).toBeTruthy();
    fireEvent.click(screen.getByText('Done'));
    expect(view.path()).toEqual(['MainTab']);
  });

  it('a refused booking shows the backend text and no modal; Confirm can be pressed again', async () => {
    creation = { status: 409, body: { message: 'The room is already booked' } };
    const view = openConfirm({ meetingRoomCharge: 20 });
    fireEvent.click(confirmScene().getByLabelText('Confirm'));
    await waitFor(() => expect(view.alerts).toHaveLength(1));
    expect(view.alerts[0]).toMatchObject({ title: 'Error', message: 'The room is already booked' });
    expect(screen.queryByText('Booking successful')).toBeNull();
    // Swaps the reply on the running server, so the second press succeeds from the same screen.
    creation = { status: 201, body: {} };
    fireEvent.click(confirmScene().getByLabelText('Confirm'));
    await waitFor(() => expect(screen.queryByText('Booking successful')).not.toBeNull());
  });

  // Checks both the disabled mark and the effect: the click is made anyway, and no creation
  // request may follow once things have settled.
  it('without a window Confirm is off and books nothing', async () => {
    openConfirm({ endAt: undefined, meetingRoomCharge: 20 });
    expect(confirmScene().getByLabelText('Confirm').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(confirmScene().getByLabelText('Confirm'));
    await settle();
    expect(creations()).toEqual([]);
  });
});
