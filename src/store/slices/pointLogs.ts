import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface PointLogsState {
  [field: string]: unknown;
}

export const initialState: PointLogsState = {};

export default createReducer<PointLogsState>(initialState, {});
