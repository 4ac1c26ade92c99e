import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface CourseDetailState {
  [field: string]: unknown;
}

export const initialState: CourseDetailState = {};

export default createReducer<CourseDetailState>(initialState, {});
