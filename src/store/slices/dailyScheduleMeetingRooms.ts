import { getAPI } from '@/api/ApiClient';
import { LARGE_PER_PAGE } from '@/config/constants';
import type { DailyScheduleMeetingRoom } from '@/models/meetingRoom';
import { createAsyncAction, createAsyncActionType, ofWaitedRequest } from '../createAsyncAction';
import { createReducer } from '../createReducer';
import { readPage } from '../paging';
import type { Action } from '../types';

export interface DailyScheduleQuery {
  date?: string;
  page?: number;
}

export interface DailyScheduleMeetingRoomsState {
  isLoading: boolean;
  errorMessage: string;
  data: DailyScheduleMeetingRoom[];
  totalCount: number;
  query: DailyScheduleQuery;
  /** The day asked for last; the outcome of a request for another day is dropped. */
  requestedDate: string;
}

export const initialState: DailyScheduleMeetingRoomsState = {
  isLoading: false,
  errorMessage: '',
  data: [],
  totalCount: 1,
  query: { page: 0 },
  requestedDate: '',
};

export const FETCH_DAILY_SCHEDULE_MEETING_ROOMS = createAsyncActionType('FETCH_DAILY_SCHEDULE_MEETING_ROOMS');

export interface DailySchedulePage {
  query: DailyScheduleQuery;
  totalCount: number;
  data: DailyScheduleMeetingRoom[];
}

/** Every room open for reservation with its bookings of one day, at most one large page. */
export function fetchDailyScheduleMeetingRooms(query: DailyScheduleQuery) {
  return createAsyncAction<DailySchedulePage>(
    FETCH_DAILY_SCHEDULE_MEETING_ROOMS,
    async () => {
      const response = await getAPI().get('/daily-schedule/meeting-rooms', {
        params: { ...query, limit: LARGE_PER_PAGE, isOpenForReservation: true },
      });
      const { items, page, count } = readPage(response, query.page);
      return {
        query: { ...query, page },
        totalCount: count ?? 0,
        // A malformed entry would break a whole column; it is left out instead.
        data: Array.isArray(items)
          ? (items.filter(
              (item) => item !== null && typeof item === 'object' && !Array.isArray(item),
            ) as DailyScheduleMeetingRoom[])
          : [],
      };
    },
    undefined,
    { requestPayload: { date: query.date ?? '' } },
  );
}

/** Whether an outcome is of the day asked for last. */
const ofAskedDay = (state: DailyScheduleMeetingRoomsState, action: Action) =>
  ofWaitedRequest<{ date: string }>(action, (asked) => asked.date === state.requestedDate);

export default createReducer<DailyScheduleMeetingRoomsState>(initialState, {
  [FETCH_DAILY_SCHEDULE_MEETING_ROOMS.REQUEST]: (state, action: Action<{ date?: string }>) => ({
    ...state,
    isLoading: true,
    errorMessage: '',
    requestedDate: action.payload?.date ?? '',
  }),
  [FETCH_DAILY_SCHEDULE_MEETING_ROOMS.SUCCESS]: (state, action: Action<DailySchedulePage>) => {
    if (!ofAskedDay(state, action)) return state;
    const { data, query, totalCount } = action.payload as DailySchedulePage;
    return { ...state, isLoading: false, data, query, totalCount };
  },
  [FETCH_DAILY_SCHEDULE_MEETING_ROOMS.FAILURE]: (state, action: Action<string>) =>
    ofAskedDay(state, action)
      ? { ...state, isLoading: false, data: [], errorMessage: String(action.payload ?? '') }
      : state,
});
