import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface MeetingRoomDetailState {
  [field: string]: unknown;
}

export const initialState: MeetingRoomDetailState = {};

export default createReducer<MeetingRoomDetailState>(initialState, {});
