import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface DailyScheduleMeetingRoomsState {
  [field: string]: unknown;
}

export const initialState: DailyScheduleMeetingRoomsState = {};

export default createReducer<DailyScheduleMeetingRoomsState>(initialState, {});
