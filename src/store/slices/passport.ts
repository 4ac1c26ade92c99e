import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface PassportState {
  [field: string]: unknown;
}

export const initialState: PassportState = {};

export default createReducer<PassportState>(initialState, {});
