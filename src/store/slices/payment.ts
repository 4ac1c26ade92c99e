import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface PaymentState {
  [field: string]: unknown;
}

export const initialState: PaymentState = {};

export default createReducer<PaymentState>(initialState, {});
