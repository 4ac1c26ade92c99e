import { bookingCalendar, type AddOutcome, type CalendarEntry } from '@/platform/calendar';
import { createAsyncAction, createAsyncActionType, requestOf } from '../createAsyncAction';
import { createReducer } from '../createReducer';
import type { Action } from '../types';
import { BOOKING_CANCELLED } from './reminders';

export interface CalendarEventsState {
  /** The calendar event added for each booking, by `bookingKey`: a second press adds no second one. */
  events: Record<string, string>;
  isAdding: boolean;
  /**
   * The booking the last add was for, by `bookingKey`: a covered screen's button stays mounted, and
   * only the button of this booking spins and speaks. Absent before any add.
   */
  addingKey?: string;
  /** What the last add did; empty before any. */
  outcome: AddOutcome['outcome'] | '';
  errorMessage: string;
}

export const initialState: CalendarEventsState = {
  events: {},
  isAdding: false,
  outcome: '',
  errorMessage: '',
};

/** Fields of one run only: never written to the device. */
export const RUN_ONLY_CALENDAR_FIELDS = ['isAdding', 'addingKey', 'outcome', 'errorMessage'] as const;

export const ADD_BOOKING_TO_CALENDAR = createAsyncActionType('ADD_BOOKING_TO_CALENDAR');

interface Added {
  key: string;
  result: AddOutcome;
}

/** Adds the booking `key` to the member's calendar, unless its event `knownEventId` is still there. */
export function addBookingToCalendar(key: string, entry: CalendarEntry, knownEventId: string | undefined) {
  return createAsyncAction<Added>(
    ADD_BOOKING_TO_CALENDAR,
    async () => ({ key, result: await bookingCalendar.addEvent(entry, knownEventId) }),
    undefined,
    { requestPayload: key },
  );
}

/** Whether an outcome answers the add now under way (a later press for another booking replaces it). */
const answersCurrent = (state: CalendarEventsState, key: string | undefined) => key === state.addingKey;

export default createReducer<CalendarEventsState>(initialState, {
  [ADD_BOOKING_TO_CALENDAR.REQUEST]: (state, action: Action<string>) => ({
    ...state,
    isAdding: true,
    addingKey: action.payload,
    outcome: '',
    errorMessage: '',
  }),
  [ADD_BOOKING_TO_CALENDAR.SUCCESS]: (state, action: Action<Added>) => {
    const { key, result } = action.payload ?? { key: '', result: { outcome: 'denied' as const } };
    // The event is the member's either way; only the add under way has a button waiting for it.
    const events = result.outcome === 'denied' || !key ? state.events : { ...state.events, [key]: result.eventId };
    if (!answersCurrent(state, key)) return { ...state, events };
    return { ...state, isAdding: false, outcome: result.outcome, events };
  },
  [ADD_BOOKING_TO_CALENDAR.FAILURE]: (state, action) => {
    if (!answersCurrent(state, requestOf<string>(action))) return state;
    return { ...state, isAdding: false, errorMessage: String(action.payload ?? '') };
  },
  [BOOKING_CANCELLED]: (state, action: Action<{ key: string }>) => {
    const key = String(action.payload?.key);
    if (!(key in state.events)) return state;
    const { [key]: _removed, ...events } = state.events;
    return { ...state, events };
  },
});
