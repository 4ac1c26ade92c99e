import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface CourseTagOptionsState {
  [field: string]: unknown;
}

export const initialState: CourseTagOptionsState = {};

export default createReducer<CourseTagOptionsState>(initialState, {});
