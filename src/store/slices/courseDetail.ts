import { getAPI } from '@/api/ApiClient';
import { sameId, type Course, type Id } from '@/models/course';
import { createReducer } from '../createReducer';
import { createAsyncAction, createAsyncActionType, ofWaitedRequest } from '../createAsyncAction';
import type { Action } from '../types';

export interface CourseDetailState {
  isLoading: boolean;
  data: Course | undefined;
  errorMessage: string;
  /** The course asked for last; a late answer about another course is dropped. */
  courseId: Id | undefined;
}

export const initialState: CourseDetailState = {
  isLoading: true,
  data: undefined,
  errorMessage: '',
  courseId: undefined,
};

export const RESET_COURSE_DETAIL = 'RESET_COURSE_DETAIL';
export const FETCH_COURSE = createAsyncActionType('FETCH_COURSE');

export function resetCourseDetail(): Action {
  return { type: RESET_COURSE_DETAIL };
}

/** GET "/courses/{courseId}". */
export function fetchCourse(courseId: Id) {
  return createAsyncAction<Course>(
    FETCH_COURSE,
    async () => {
      const response = await getAPI().get(`/courses/${encodeURIComponent(String(courseId))}`);
      const body: unknown = response.data;
      if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('The course could not be read');
      return body as Course;
    },
    undefined,
    { requestPayload: { courseId } },
  );
}

export default createReducer<CourseDetailState>(initialState, {
  [RESET_COURSE_DETAIL]: (state) => ({
    ...state,
    isLoading: true,
    data: undefined,
    errorMessage: '',
    courseId: undefined,
  }),
  [FETCH_COURSE.REQUEST]: (state, action: Action<{ courseId?: Id }>) => ({
    ...state,
    isLoading: true,
    errorMessage: '',
    courseId: action.payload?.courseId,
  }),
  [FETCH_COURSE.SUCCESS]: (state, action: Action<Course>) => {
    const course = action.payload;
    // A course without an id cannot be told apart, so it is taken.
    if (course?.id !== undefined && course.id !== null && !sameId(course.id, state.courseId)) return state;
    return { ...state, isLoading: false, data: course };
  },
  [FETCH_COURSE.FAILURE]: (state, action: Action<string>) => {
    // The failure of a course the member has left, or of one another request replaced.
    if (!ofWaitedRequest<{ courseId?: Id }>(action, (asked) => sameId(asked.courseId, state.courseId))) return state;
    return { ...state, isLoading: false, errorMessage: String(action.payload ?? '') };
  },
});
