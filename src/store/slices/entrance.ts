import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface EntranceState {
  [field: string]: unknown;
}

export const initialState: EntranceState = {};

export default createReducer<EntranceState>(initialState, {});
