/*
 * Loads the tags a course filter can offer. One request without parameters fills the list, and
 * each success replaces it as a whole.
 */
import { getAPI } from '@/api/ApiClient';
import { createReducer } from '../createReducer';
import { createAsyncAction, createAsyncActionType } from '../createAsyncAction';
import type { Action } from '../types';

export interface CourseTagOptionsState {
  isLoading: boolean;
  errorMessage: string;
  data: string[];
}

export const initialState: CourseTagOptionsState = {
  isLoading: false,
  errorMessage: '',
  data: [],
};

export const FETCH_COURSE_TAG_OPTIONS = createAsyncActionType('FETCH_COURSE_TAG_OPTIONS');

/** GET "/courses/tags": the tags on offer, as texts; anything else in the answer is left out. */
export function fetchCourseTagOptions() {
  return createAsyncAction<string[]>(FETCH_COURSE_TAG_OPTIONS, async () => {
    const response = await getAPI().get('/courses/tags');
    const body: unknown = response.data;
    // The type test keeps an empty text but drops numbers, null and objects: ["", 3, "AI"] becomes
    // ["", "AI"]. A body that is no array gives an empty list, not an error.
    return Array.isArray(body) ? body.filter((tag): tag is string => typeof tag === 'string') : [];
  });
}

export default createReducer<CourseTagOptionsState>(initialState, {
  // The previous tags remain in data while new ones load.
  [FETCH_COURSE_TAG_OPTIONS.REQUEST]: (state) => ({ ...state, isLoading: true, errorMessage: '' }),
  [FETCH_COURSE_TAG_OPTIONS.SUCCESS]: (state, action: Action<string[]>) => ({
    ...state,
    isLoading: false,
    data: action.payload ?? [],
  }),
  // Here the old tags are dropped, so a failure leaves no options to choose from.
  [FETCH_COURSE_TAG_OPTIONS.FAILURE]: (state, action: Action<string>) => ({
    ...state,
    isLoading: false,
    data: [],
    errorMessage: String(action.payload ?? ''),
  }),
});
