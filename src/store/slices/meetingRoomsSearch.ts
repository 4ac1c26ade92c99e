import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface MeetingRoomsSearchState {
  [field: string]: unknown;
}

export const initialState: MeetingRoomsSearchState = {};

export default createReducer<MeetingRoomsSearchState>(initialState, {});
