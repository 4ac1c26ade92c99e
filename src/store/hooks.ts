import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import type { AppDispatchFn } from './types';
import type { RootState } from './rootReducer';

export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
export const useAppDispatch = (): AppDispatchFn => useDispatch() as unknown as AppDispatchFn;
