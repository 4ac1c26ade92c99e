import { BookingType } from '@/models/booking';
import { upcomingReminders, type KnownBooking, type LeadTime } from '@/models/bookingReminders';
import { NavigationActions } from '@/navigation/kit';
import { ROUTES } from '@/navigation/routes';
import { localReminders, type Reminder, type ReminderTarget } from '@/platform/reminders';
import type { RootState } from './rootReducer';
import { forgetEndedBookings, type RemindersState } from './slices/reminders';
import type { Action } from './types';

/** The words of one reminder, in the app's language (the root hands them over). */
export type ReminderTexts = (booking: KnownBooking, leadMinutes: LeadTime) => { title: string; body: string };

interface StoreLike {
  getState(): RootState;
  dispatch(action: Action): unknown;
  subscribe(listener: () => void): () => void;
}

/** The reminders the slice asks for at `now`. */
function wantedReminders(state: RemindersState, texts: ReminderTexts, now: number): Reminder[] {
  if (!state.enabled) return [];
  return upcomingReminders(state.bookings, state.leadMinutes, now).map(({ key, booking, at }) => ({
    id: `booking-reminder:${key}`,
    at: new Date(at).toISOString(),
    ...texts(booking, state.leadMinutes),
    target: { type: booking.type, bookingId: booking.bookingId },
  }));
}

function detailRoute(target: ReminderTarget) {
  const routeName = target.type === BookingType.Course ? ROUTES.CourseBookingDetail : ROUTES.MeetingRoomBookingDetail;
  return NavigationActions.navigate({ routeName, params: { bookingId: target.bookingId } });
}

/** The member is signed in and the main screens are up, so a detail can open over them. */
function canOpenDetail(state: RootState): boolean {
  const nav = state.nav as { index?: number; routes?: { routeName?: string }[] } | undefined;
  const top = nav?.routes?.[nav.index ?? 0]?.routeName;
  return state.auth.isAuthenticated && top === ROUTES.Main;
}

/**
 * Keeps the device's reminders in step with the `reminders` slice (the switch, the lead time and
 * the bookings the app knows of), and opens a booking's detail when its reminder is tapped. A tap
 * that started the app waits until the main screens are up. Returns the stop.
 */
export function startReminderScheduler(
  store: StoreLike,
  texts: ReminderTexts,
  now: () => number = Date.now,
): () => void {
  let lastSlice: RemindersState | undefined;
  let lastWanted = '';
  let pending: ReminderTarget | undefined;
  let queue: Promise<void> = Promise.resolve();

  const sync = (slice: RemindersState) => {
    const wanted = wantedReminders(slice, texts, now());
    const signature = JSON.stringify(wanted);
    if (signature === lastWanted) return;
    lastWanted = signature;
    // One change at a time, in order: the last one wins.
    queue = queue
      .then(() => localReminders.replaceAll(wanted))
      .catch((error: unknown) => {
        lastWanted = '';
        console.warn('The reminders could not be scheduled', error instanceof Error ? error.message : error);
      });
  };

  const openPending = () => {
    if (!pending || !canOpenDetail(store.getState())) return;
    const target = pending;
    pending = undefined;
    store.dispatch(detailRoute(target));
  };

  const onChange = () => {
    const slice = store.getState().reminders;
    if (slice !== lastSlice) {
      lastSlice = slice;
      sync(slice);
    }
    openPending();
  };

  store.dispatch(forgetEndedBookings(now()));
  const unsubscribe = store.subscribe(onChange);
  const stopOpened = localReminders.onOpened((target) => {
    pending = target;
    openPending();
  });
  onChange();
  return () => {
    unsubscribe();
    stopOpened();
  };
}
