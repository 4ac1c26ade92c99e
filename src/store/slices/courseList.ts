import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface CourseListState {
  [field: string]: unknown;
}

export const initialState: CourseListState = {};

export default createReducer<CourseListState>(initialState, {});
