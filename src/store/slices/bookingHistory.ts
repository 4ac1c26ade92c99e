import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface BookingHistoryState {
  [field: string]: unknown;
}

export const initialState: BookingHistoryState = {};

export default createReducer<BookingHistoryState>(initialState, {});
