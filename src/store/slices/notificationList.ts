import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface NotificationListState {
  [field: string]: unknown;
}

export const initialState: NotificationListState = {};

export default createReducer<NotificationListState>(initialState, {});
