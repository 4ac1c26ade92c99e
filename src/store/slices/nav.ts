import { createReducer } from '../createReducer';

// Replaced by the navigation kit's router state.
export type NavState = Record<string, unknown>;
export const initialState: NavState = {};
export default createReducer<NavState>(initialState, {});
