import { getAPI } from '@/api/ApiClient';
import type { BookingSummary } from '@/models/booking';
import { listOf } from '@/models/course';
import { createReducer } from '../createReducer';
import { createAsyncAction, createAsyncActionType, ofWaitedRequest } from '../createAsyncAction';
import { nextPage, readPage } from '../paging';
import type { Action } from '../types';

export interface BookingsQuery {
  page: number;
  limit: number;
  startFromGte: string;
  endAtLte: string;
  asc: string;
}

export interface BookingHistoryState {
  isLoading: boolean;
  data: BookingSummary[];
  page: number;
  isEnd: boolean;
  totalCount: number;
  errorMessage: string;
  /** The month asked for last; a late answer about another month is dropped. */
  startFromGte: string;
}

export const initialState: BookingHistoryState = {
  isLoading: false,
  data: [],
  page: 0,
  isEnd: false,
  totalCount: 0,
  errorMessage: '',
  startFromGte: '',
};

export const FETCH_BOOKINGS_ME = createAsyncActionType('FETCH_BOOKINGS_ME');

/** Only accepted bookings are listed. */
export const ACCEPTED = 'Accepted';

export interface FetchBookingsResult {
  data: BookingSummary[];
  query: BookingsQuery;
  totalCount: number;
}

/** One page of GET "/bookings". */
export function fetchBookings(query: BookingsQuery) {
  return createAsyncAction<FetchBookingsResult>(
    FETCH_BOOKINGS_ME,
    async () => {
      const response = await getAPI().get('/bookings', { params: { ...query, status: ACCEPTED } });
      const { items, page, count } = readPage(response, query.page);
      return { data: listOf<BookingSummary>(items), query: { ...query, page }, totalCount: count ?? 0 };
    },
    undefined,
    { requestPayload: { startFromGte: query.startFromGte } },
  );
}

export default createReducer<BookingHistoryState>(initialState, {
  [FETCH_BOOKINGS_ME.REQUEST]: (state, action: Action<{ startFromGte?: string }>) => {
    const startFromGte = action.payload?.startFromGte ?? '';
    const loading = { ...state, isLoading: true, errorMessage: '', startFromGte };
    // Another month starts empty: should it fail, the last month's bookings would show under its name.
    return startFromGte === state.startFromGte
      ? loading
      : { ...loading, data: [], page: 0, isEnd: false, totalCount: 0 };
  },
  [FETCH_BOOKINGS_ME.SUCCESS]: (state, action: Action<FetchBookingsResult>) => {
    const result = action.payload;
    if (!result || result.query.startFromGte !== state.startFromGte) return state;
    return {
      ...state,
      isLoading: false,
      ...nextPage(state, result.query.page, result.data),
      totalCount: result.totalCount,
    };
  },
  [FETCH_BOOKINGS_ME.FAILURE]: (state, action: Action<string>) => {
    // The failure of a month the member has left is not told under another.
    const shown = (request: { startFromGte?: string }) => (request.startFromGte ?? '') === state.startFromGte;
    if (!ofWaitedRequest(action, shown)) return state;
    return { ...state, isLoading: false, errorMessage: String(action.payload ?? '') };
  },
});
