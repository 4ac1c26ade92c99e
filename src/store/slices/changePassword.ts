import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface ChangePasswordState {
  [field: string]: unknown;
}

export const initialState: ChangePasswordState = {};

export default createReducer<ChangePasswordState>(initialState, {});
