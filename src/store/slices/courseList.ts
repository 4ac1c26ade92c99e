import { DateTime } from 'luxon';
import { getAPI } from '@/api/ApiClient';
import { listOf, type Course } from '@/models/course';
import { courseRequestParams, initialCourseQuery, type CourseQuery, type CourseRequest } from '@/models/courseQuery';
import { createReducer } from '../createReducer';
import { createAsyncAction, createAsyncActionType, ofWaitedRequest } from '../createAsyncAction';
import { nextPage, readPage } from '../paging';
import type { Action } from '../types';

export interface CourseListState {
  query: CourseQuery;
  isLoading: boolean;
  data: Course[];
  page: number;
  isEnd: boolean;
  totalCount: number;
  errorMessage: string;
  /** Which request the list waits for; answers to an older one are dropped. */
  requestKey: string;
}

export const initialState: CourseListState = {
  query: initialCourseQuery,
  isLoading: false,
  data: [],
  page: 0,
  isEnd: false,
  totalCount: 0,
  errorMessage: '',
  requestKey: '',
};

export const UPDATE_COURSES_QUERY = 'UPDATE_COURSES_QUERY';
export const FETCH_COURSES = createAsyncActionType('FETCH_COURSES');

export interface FetchCoursesResult {
  data: Course[];
  query: CourseRequest;
  totalCount: number;
}

/** Requests for the same filter and search share a key, whatever their page. */
function requestKeyOf(request: CourseRequest): string {
  const { page: _page, ...rest } = request;
  return JSON.stringify(rest, Object.keys(rest).sort());
}

export function updateCoursesQuery(query: CourseQuery): Action<CourseQuery> {
  return { type: UPDATE_COURSES_QUERY, payload: query };
}

/** One page of GET "/courses"; the time window's bounds are taken from the clock at each call. */
export function fetchCourses(request: CourseRequest) {
  return createAsyncAction<FetchCoursesResult>(
    FETCH_COURSES,
    async () => {
      const response = await getAPI().get('/courses', { params: courseRequestParams(request, DateTime.now()) });
      const { items, page, count } = readPage(response, request.page);
      return { data: listOf<Course>(items), query: { ...request, page }, totalCount: count ?? 0 };
    },
    undefined,
    { requestPayload: { requestKey: requestKeyOf(request) } },
  );
}

export default createReducer<CourseListState>(initialState, {
  [UPDATE_COURSES_QUERY]: (state, action: Action<CourseQuery>) => ({
    ...state,
    query: action.payload ?? initialCourseQuery,
    data: [],
    errorMessage: '',
    isLoading: true,
    isEnd: false,
  }),
  [FETCH_COURSES.REQUEST]: (state, action: Action<{ requestKey?: string }>) => ({
    ...state,
    isLoading: true,
    errorMessage: '',
    requestKey: action.payload?.requestKey ?? '',
  }),
  [FETCH_COURSES.SUCCESS]: (state, action: Action<FetchCoursesResult>) => {
    const result = action.payload;
    if (!result || requestKeyOf(result.query) !== state.requestKey) return state;
    return {
      ...state,
      isLoading: false,
      ...nextPage(state, result.query.page ?? 0, result.data),
      totalCount: result.totalCount,
    };
  },
  [FETCH_COURSES.FAILURE]: (state, action: Action<string>) => {
    // The failure of a search or filter since replaced would stop the new one's loading and alert.
    if (!ofWaitedRequest<{ requestKey: string }>(action, (asked) => asked.requestKey === state.requestKey)) {
      return state;
    }
    return { ...state, isLoading: false, errorMessage: String(action.payload ?? '') };
  },
});
