import type * as Calendar from 'expo-calendar';
import { createExpoCalendar, type ExpoCalendarApi } from './expoCalendar';
import type { BookingCalendar, CalendarEntry } from './types';

type StoredEvent = { id: string; calendarId: string; details: Record<string, unknown> };

// The documented surface of expo-calendar that the layer calls; the device's calendar is a map.
function fakeCalendarApi() {
  const events = new Map<string, StoredEvent>();
  let next = 0;
  const makeCalendar = (id: string, allowsModifications: boolean, isPrimary = false) => ({
    id,
    allowsModifications,
    isPrimary,
    createEvent: jest.fn(async (details: Record<string, unknown>) => {
      next += 1;
      const event = { id: `event-${next}`, calendarId: id, details };
      events.set(event.id, event);
      return { ...event, delete: async () => void events.delete(event.id) };
    }),
  });
  return {
    __events: events,
    __makeCalendar: makeCalendar,
    getCalendarPermissions: jest.fn(),
    requestCalendarPermissions: jest.fn(),
    getDefaultCalendarSync: jest.fn(),
    getCalendars: jest.fn(),
    getEvent: jest.fn(async (id: string) => {
      const event = events.get(id);
      if (!event) throw new Error(`No event ${id}`);
      return { ...event, delete: async () => void events.delete(id) };
    }),
    eventEntity: 'event' as Calendar.EntityTypes,
  };
}

const api = fakeCalendarApi();
const bookingCalendar = createExpoCalendar(api as unknown as ExpoCalendarApi);
const mocked = <T>(fn: T) => fn as unknown as jest.Mock;

const permission = (granted: boolean, canAskAgain = true) => ({
  granted,
  canAskAgain,
  status: granted ? 'granted' : 'undetermined',
  expires: 'never',
});

const entry: CalendarEntry = {
  uid: 'booking-MeetingRoom-42@demo.velmora.app',
  title: 'Room A',
  location: 'Room A, Velmora Demo',
  notes: 'Booking number: 42',
  startFrom: '2027-03-04T14:00:00.000+08:00',
  endAt: '2027-03-04T15:30:00.000+08:00',
  timeZone: 'Asia/Taipei',
};

beforeEach(() => {
  api.__events.clear();
  jest.clearAllMocks();
  mocked(api.getCalendarPermissions).mockResolvedValue(permission(true));
  mocked(api.requestCalendarPermissions).mockResolvedValue(permission(true));
});

describe('the iOS/Android calendar layer', () => {
  it('adds the event to the default calendar with the hub times, zone, place and note', async () => {
    const home = api.__makeCalendar('home', true);
    mocked(api.getDefaultCalendarSync).mockReturnValue(home);
    const result = await bookingCalendar.addEvent(entry);
    expect(result).toEqual({ outcome: 'added', eventId: [...api.__events.keys()][0] });
    expect(home.createEvent).toHaveBeenCalledWith({
      title: 'Room A',
      location: 'Room A, Velmora Demo',
      notes: 'Booking number: 42',
      startDate: new Date('2027-03-04T06:00:00.000Z'),
      endDate: new Date('2027-03-04T07:30:00.000Z'),
      timeZone: 'Asia/Taipei',
    });
  });

  it('asks for access on first use and adds nothing when the member refuses', async () => {
    mocked(api.getCalendarPermissions).mockResolvedValue(permission(false));
    mocked(api.requestCalendarPermissions).mockResolvedValue(permission(false, false));
    expect(await bookingCalendar.addEvent(entry)).toEqual({ outcome: 'denied' });
    expect(api.requestCalendarPermissions).toHaveBeenCalledTimes(1);
    expect(api.__events.size).toBe(0);
  });

  it('adds no second event for the same booking while the first is there, and a new one once it is gone', async () => {
    mocked(api.getDefaultCalendarSync).mockReturnValue(api.__makeCalendar('home', true));
    const first = await bookingCalendar.addEvent(entry);
    if (first.outcome !== 'added') throw new Error(first.outcome);
    expect(await bookingCalendar.addEvent(entry, first.eventId)).toEqual({
      outcome: 'alreadyThere',
      eventId: first.eventId,
    });
    expect(api.__events.size).toBe(1);
    api.__events.clear(); // the member deleted it in the calendar app
    const again = await bookingCalendar.addEvent(entry, first.eventId);
    expect(again.outcome).toBe('added');
    expect(api.__events.size).toBe(1);
    expect(again).not.toEqual(first);
  });

  it.each([
    [
      'the primary writable one',
      [
        ['read-only', false, true],
        ['other', true, false],
        ['mine', true, true],
      ],
      'mine',
    ],
    [
      'the first writable one without a primary',
      [
        ['holidays', false, false],
        ['work', true, false],
      ],
      'work',
    ],
  ] as const)('without a system default (Android) picks %s', async (_case, calendars, chosen) => {
    mocked(api.getDefaultCalendarSync).mockImplementation(() => {
      throw new Error('getDefaultCalendar is not available on Android');
    });
    mocked(api.getCalendars).mockResolvedValue(
      calendars.map(([id, writable, primary]) => api.__makeCalendar(id, writable, primary)),
    );
    await bookingCalendar.addEvent(entry);
    expect([...api.__events.values()].map((event) => event.calendarId)).toEqual([chosen]);
    expect(api.getCalendars).toHaveBeenCalledWith('event');
  });

  it('fails plainly when no calendar takes events', async () => {
    mocked(api.getDefaultCalendarSync).mockImplementation(() => {
      throw new Error('unavailable');
    });
    mocked(api.getCalendars).mockResolvedValue([api.__makeCalendar('holidays', false)]);
    await expect(bookingCalendar.addEvent(entry)).rejects.toThrow('No calendar on this device takes new events');
  });

  it('removes an event it added, takes one already gone quietly, and never asks for access to remove', async () => {
    mocked(api.getDefaultCalendarSync).mockReturnValue(api.__makeCalendar('home', true));
    const added = await bookingCalendar.addEvent(entry);
    if (added.outcome !== 'added') throw new Error(added.outcome);
    await bookingCalendar.removeEvent(added.eventId);
    expect(api.__events.size).toBe(0);
    await expect(bookingCalendar.removeEvent(added.eventId)).resolves.toBeUndefined();
    mocked(api.getCalendarPermissions).mockResolvedValue(permission(false));
    await bookingCalendar.removeEvent('event-9');
    expect(api.requestCalendarPermissions).not.toHaveBeenCalled();
  });
});

describe('the layer as the app loads it', () => {
  it("reaches expo-calendar's own calls: permissions, calendars by entity, events by id", async () => {
    const created = { id: 'event-1', delete: jest.fn(async () => undefined) };
    const home = { id: 'home', allowsModifications: true, createEvent: jest.fn(async () => created) };
    const library = {
      EntityTypes: { EVENT: 'event' },
      getCalendarPermissions: jest.fn(async () => permission(true)),
      requestCalendarPermissions: jest.fn(async () => permission(true)),
      getDefaultCalendarSync: jest.fn(() => {
        throw new Error('getDefaultCalendar is not available on Android');
      }),
      getCalendars: jest.fn(async () => [home]),
      ExpoCalendarEvent: { get: jest.fn(async () => created) },
    };
    jest.doMock('expo-calendar', () => library);
    let layer: BookingCalendar | undefined;
    jest.isolateModules(() => {
      layer = (require('./index') as { bookingCalendar: BookingCalendar }).bookingCalendar;
    });
    jest.dontMock('expo-calendar');

    expect(await layer?.addEvent(entry)).toEqual({ outcome: 'added', eventId: 'event-1' });
    expect(library.getCalendars).toHaveBeenCalledWith('event');
    expect(await layer?.addEvent(entry, 'event-1')).toEqual({ outcome: 'alreadyThere', eventId: 'event-1' });
    expect(library.ExpoCalendarEvent.get).toHaveBeenCalledWith('event-1');
    await layer?.removeEvent('event-1');
    expect(created.delete).toHaveBeenCalledTimes(1);
  });
});
