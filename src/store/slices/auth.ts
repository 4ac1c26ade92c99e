import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface AuthState {
  [field: string]: unknown;
}

export const initialState: AuthState = {};

export default createReducer<AuthState>(initialState, {});
