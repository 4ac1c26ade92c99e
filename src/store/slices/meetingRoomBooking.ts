import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface MeetingRoomBookingState {
  [field: string]: unknown;
}

export const initialState: MeetingRoomBookingState = {};

export default createReducer<MeetingRoomBookingState>(initialState, {});
