import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface ServiceState {
  [field: string]: unknown;
}

export const initialState: ServiceState = {};

export default createReducer<ServiceState>(initialState, {});
