import { getAPI } from '@/api/ApiClient';
import { sameRoomId, type DailyScheduleMeetingRoom, type RoomId } from '@/models/meetingRoom';
import { createAsyncAction, createAsyncActionType, ofWaitedRequest } from '../createAsyncAction';
import { createReducer } from '../createReducer';
import type { Action } from '../types';

export interface MeetingRoomDetailState {
  isLoading: boolean;
  data: DailyScheduleMeetingRoom | null;
  errorMessage: string;
  /** The room last asked for, so that a late answer for another room is not shown. */
  requestedRoomId: string | null;
}

export const initialState: MeetingRoomDetailState = {
  isLoading: true,
  data: null,
  errorMessage: '',
  requestedRoomId: null,
};

export const RESET_ROOM_DETAIL = 'RESET_ROOM_DETAIL';
export const FETCH_DAILY_SCHEDULE_MEETING_ROOM = createAsyncActionType('FETCH_DAILY_SCHEDULE_MEETING_ROOM');

export function resetRoomDetail(): Action {
  return { type: RESET_ROOM_DETAIL };
}

interface ScheduleRequest {
  meetingRoomId: string;
}

/** One room with its bookings of the day that starts at `date`. */
export function fetchDailyScheduleMeetingRoom(meetingRoomId: RoomId | null | undefined, date: string) {
  const id = String(meetingRoomId);
  return createAsyncAction<DailyScheduleMeetingRoom | null>(
    FETCH_DAILY_SCHEDULE_MEETING_ROOM,
    async () => {
      // The id comes from a route or a scanned code: it stays one path segment.
      const response = await getAPI().get(`/daily-schedule/meeting-rooms/${encodeURIComponent(id)}`, {
        params: { date },
      });
      const body: unknown = response.data;
      return body !== null && typeof body === 'object' && !Array.isArray(body)
        ? (body as DailyScheduleMeetingRoom)
        : null;
    },
    undefined,
    { requestPayload: { meetingRoomId: id } satisfies ScheduleRequest },
  );
}

function answeredRoomId(data: DailyScheduleMeetingRoom | null | undefined): string | undefined {
  const id = data?.meetingRoom?.id;
  return id === undefined || id === null ? undefined : String(id);
}

export default createReducer<MeetingRoomDetailState>(initialState, {
  [RESET_ROOM_DETAIL]: () => initialState,
  [FETCH_DAILY_SCHEDULE_MEETING_ROOM.REQUEST]: (state, action: Action<ScheduleRequest>) => ({
    ...state,
    isLoading: true,
    errorMessage: '',
    requestedRoomId: action.payload?.meetingRoomId ?? null,
  }),
  [FETCH_DAILY_SCHEDULE_MEETING_ROOM.SUCCESS]: (state, action: Action<DailyScheduleMeetingRoom | null>) => {
    const answered = answeredRoomId(action.payload);
    // An answer for a room no longer asked for (the screen was left, or another room opened).
    if (state.requestedRoomId === null || (answered !== undefined && !sameRoomId(answered, state.requestedRoomId))) {
      return state;
    }
    return { ...state, isLoading: false, data: action.payload ?? null };
  },
  [FETCH_DAILY_SCHEDULE_MEETING_ROOM.FAILURE]: (state, action: Action<string>) => {
    const shown = (request: ScheduleRequest) => sameRoomId(request.meetingRoomId, state.requestedRoomId);
    if (!ofWaitedRequest(action, shown)) return state;
    return { ...state, isLoading: false, errorMessage: String(action.payload ?? '') };
  },
});
