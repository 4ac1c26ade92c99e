import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface CourseBookingState {
  [field: string]: unknown;
}

export const initialState: CourseBookingState = {};

export default createReducer<CourseBookingState>(initialState, {});
