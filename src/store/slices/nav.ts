import { AppRouter } from '@/navigation/routers';
import { navigationTransitions } from '@/navigation/kit/transitions';
import type { NavigationState } from '@/navigation/kit/types';
import { createReducer } from '../createReducer';

// Not persisted: every start, and every reset of this slice, begins at the bootstrap screen.
export type NavState = NavigationState;
export const initialState: NavState = AppRouter.getInitialState();
export default createReducer<NavState>(initialState, navigationTransitions(AppRouter));
