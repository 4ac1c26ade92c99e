import { getAPI } from '@/api/ApiClient';
import { readPaging, type QueryParams } from '@/api/query';
import type { MeetingRoom, MeetingRoomsQuery, Recommendation } from '@/models/meetingRoom';
import { DayChargeType, sameFilter } from '@/models/meetingRoom';
import { createAsyncAction, createAsyncActionType, ofWaitedRequest } from '../createAsyncAction';
import { createReducer } from '../createReducer';
import { nextPage } from '../paging';
import type { Action } from '../types';

export interface MeetingRoomsSearchState {
  query: MeetingRoomsQuery | null;
  page: number;
  data: MeetingRoom[];
  recommendationData: Recommendation[];
  isLoading: boolean;
  isEnd: boolean;
  errorMessage: string;
}

export const initialState: MeetingRoomsSearchState = {
  query: null,
  page: 0,
  data: [],
  recommendationData: [],
  isLoading: true,
  isEnd: false,
  errorMessage: '',
};

export const UPDATE_MEETING_ROOMS_QUERY = 'UPDATE_MEETING_ROOMS_QUERY';
export const FETCH_AVALIABLE_MEETING_ROOMS = createAsyncActionType('FETCH_AVALIABLE_MEETING_ROOMS');

export interface AvailableMeetingRoomsPage {
  query: MeetingRoomsQuery;
  data: MeetingRoom[];
  recommendationData: Recommendation[];
}

/** The payload replaces the whole query: pass a copy to keep keys. */
export function updateMeetingRoomsQuery(query: MeetingRoomsQuery): Action<MeetingRoomsQuery> {
  return { type: UPDATE_MEETING_ROOMS_QUERY, payload: query };
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => item !== null && typeof item === 'object') as T[]) : [];
}

/** One page of the rooms free in the query's window; the search always asks for unit prices. */
export function fetchAvailableMeetingRooms(query: MeetingRoomsQuery | null | undefined) {
  const sent: MeetingRoomsQuery = { ...query };
  return createAsyncAction<AvailableMeetingRoomsPage>(
    FETCH_AVALIABLE_MEETING_ROOMS,
    async () => {
      const params: QueryParams = { ...sent, dayChargeType: DayChargeType.Unit };
      const response = await getAPI().get('/available-meeting-rooms', { params });
      const body: unknown = response.data;
      const record = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
      // Without the paging header, the page asked for is the best guess of the page received.
      const page = readPaging(response).page ?? sent.page ?? 0;
      return {
        query: { ...sent, page },
        data: listOf<MeetingRoom>(record.data),
        recommendationData: listOf<Recommendation>(record.recommendationData),
      };
    },
    undefined,
    { requestPayload: { query: sent } },
  );
}

/** Whether an answer is one to the search now shown: the same window and filter, whatever its page. */
function answersQuery(current: MeetingRoomsQuery | null, sent: MeetingRoomsQuery): boolean {
  return current?.startFrom === sent.startFrom && current?.endAt === sent.endAt && sameFilter(current, sent);
}

export default createReducer<MeetingRoomsSearchState>(initialState, {
  [UPDATE_MEETING_ROOMS_QUERY]: (state, action: Action<MeetingRoomsQuery>) => ({
    ...state,
    query: action.payload ?? {},
    data: [],
    recommendationData: [],
    errorMessage: '',
    isLoading: true,
    isEnd: false,
  }),
  [FETCH_AVALIABLE_MEETING_ROOMS.REQUEST]: (state) => ({
    ...state,
    isLoading: true,
    recommendationData: [],
    errorMessage: '',
  }),
  [FETCH_AVALIABLE_MEETING_ROOMS.SUCCESS]: (state, action: Action<AvailableMeetingRoomsPage>) => {
    const { query, data, recommendationData } = action.payload as AvailableMeetingRoomsPage;
    // An answer to a search replaced since it was sent would put the old search back, and the list,
    // seeing its filter change, would ask again: two searches would then take turns without end.
    if (!answersQuery(state.query, query)) return state;
    return {
      ...state,
      isLoading: false,
      ...nextPage(state, query.page ?? 0, data),
      recommendationData,
      query,
    };
  },
  [FETCH_AVALIABLE_MEETING_ROOMS.FAILURE]: (state, action: Action<string>) => {
    // The failure of a search since replaced is not this list's: it would stop its loading and alert.
    if (!ofWaitedRequest<{ query: MeetingRoomsQuery }>(action, (sent) => answersQuery(state.query, sent.query))) {
      return state;
    }
    return { ...state, isLoading: false, errorMessage: String(action.payload ?? '') };
  },
});
