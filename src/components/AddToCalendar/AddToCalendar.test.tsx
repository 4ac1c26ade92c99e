import { act, fireEvent, screen, within } from '@testing-library/react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { BookingType } from '@/models/booking';
import type { KnownBooking } from '@/models/bookingReminders';
import { setBookingCalendar, type AddOutcome } from '@/platform/calendar';
import { renderWithProviders } from '@/testing/render';
import { recordAlerts, type ShownAlert } from '@/testing/screens';
import { makeTestStore } from '@/testing/store';
import { AddToCalendarButton } from './index';

const course: KnownBooking = {
  type: BookingType.Course,
  bookingId: '5',
  title: 'Pitch clinic',
  startFrom: '2030-05-06T14:00:00.000+08:00',
  endAt: '2030-05-06T16:00:00.000+08:00',
};
// The same id as the course booking: only the kind tells them apart.
const room: KnownBooking = { ...course, type: BookingType.MeetingRoom, title: 'Harbour Room' };

/** A calendar that answers each add when the test says so, by the booking's title. */
function heldCalendar() {
  const waiting = new Map<string, { resolve: (outcome: AddOutcome) => void; reject: (error: Error) => void }>();
  setBookingCalendar({
    addEvent: (entry) => new Promise((resolve, reject) => waiting.set(entry.title, { resolve, reject })),
    removeEvent: async () => undefined,
  });
  return {
    answer: (title: string, outcome: AddOutcome | Error) =>
      act(async () => {
        const held = waiting.get(title);
        if (outcome instanceof Error) held?.reject(outcome);
        else held?.resolve(outcome);
      }),
  };
}

let alerts: ShownAlert[];
beforeEach(() => {
  alerts = recordAlerts();
});

/** A course booking's detail covered by a room booking's one: both buttons stay mounted. */
function showBoth() {
  const { store } = makeTestStore();
  renderWithProviders(
    <Provider store={store}>
      <View testID="course">
        <AddToCalendarButton booking={course} location="3F, 12 Harbour Road" />
      </View>
      <View testID="room">
        <AddToCalendarButton booking={room} location="Harbour Room, Ostra" />
      </View>
    </Provider>,
  );
  const button = (where: string) => within(screen.getByTestId(where)).getByRole('button');
  const busy = () => ['course', 'room'].filter((where) => button(where).getAttribute('aria-busy') === 'true');
  const press = (where: string) =>
    act(async () => {
      fireEvent.click(button(where));
    });
  return { store, button, busy, press };
}

describe('two add buttons mounted at once', () => {
  it.each<[string, AddOutcome | Error, ShownAlert[], string[]]>([
    [
      'added',
      { outcome: 'added', eventId: 'event-1' },
      [{ title: 'The booking is now in your calendar.' }],
      ['Course:5'],
    ],
    ['refused', { outcome: 'denied' }, [{ title: expect.stringMatching(/^Calendar access is off/) }], []],
    ['failed', new Error('Calendar is read-only'), [{ title: 'Error', message: 'Calendar is read-only' }], []],
  ])('%s: only the pressed one spins, and it alone speaks', async (_case, outcome, told, events) => {
    const calendar = heldCalendar();
    const shown = showBoth();
    await shown.press('course');
    expect(shown.busy()).toEqual(['course']);
    await calendar.answer('Pitch clinic', outcome);
    expect(shown.busy()).toEqual([]);
    expect(alerts.map(({ title, message }) => ({ title, ...(message ? { message } : {}) }))).toEqual(told);
    expect(Object.keys(shown.store.getState().calendarEvents.events)).toEqual(events);
  });

  it('a late answer to an add another press took over only records its event', async () => {
    const calendar = heldCalendar();
    const shown = showBoth();
    await shown.press('course');
    await shown.press('room');
    await calendar.answer('Pitch clinic', { outcome: 'added', eventId: 'event-1' });
    expect(shown.busy()).toEqual(['room']);
    expect(alerts).toEqual([]);
    expect(shown.button('course').getAttribute('aria-label')).toBe('Added to Calendar');

    await calendar.answer('Harbour Room', { outcome: 'added', eventId: 'event-2' });
    expect(shown.busy()).toEqual([]);
    expect(alerts.map(({ title }) => title)).toEqual(['The booking is now in your calendar.']);
    expect(shown.store.getState().calendarEvents.events).toEqual({ 'Course:5': 'event-1', 'MeetingRoom:5': 'event-2' });
  });
});
