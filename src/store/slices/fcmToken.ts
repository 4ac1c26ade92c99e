import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface FcmTokenState {
  [field: string]: unknown;
}

export const initialState: FcmTokenState = {};

export default createReducer<FcmTokenState>(initialState, {});
