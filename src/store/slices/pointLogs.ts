import type { AxiosResponse } from 'axios';
import { getAPI } from '@/api/ApiClient';
import { withQuery } from '@/api/query';
import { failureText } from '@/models/failureText';
import { EnumPointLogType, POINT_LOG_PATHS, type PointLog, type PointLogQuery } from '@/models/pointLog';
import { createReducer } from '../createReducer';
import { createAsyncAction, createAsyncActionType, failurePayloadOf } from '../createAsyncAction';
import { nextPage, readPage } from '../paging';
import type { Action, AsyncAction } from '../types';

export interface PointLogsState {
  isLoading: boolean;
  /** The entries loaded so far, in the backend's order. */
  data: PointLog[];
  /** The last page loaded, as the backend reported it. */
  page: number;
  /** The last page loaded was empty. */
  isEnd: boolean;
  totalCount: number;
  errorMessage: string;
  /** The latest request that starts the list again; answers to requests before it are stale. */
  restartId: number;
}

export const initialState: PointLogsState = {
  isLoading: false,
  data: [],
  page: 0,
  isEnd: false,
  totalCount: 0,
  errorMessage: '',
  restartId: 0,
};

export const FETCH_POINTS_LOGS = createAsyncActionType('FETCH_POINTS_LOGS');

export interface FetchPointLogsRequest {
  requestId: number;
  page: number;
}

export interface FetchPointLogsSuccess {
  data: PointLog[];
  /** The query sent, with the page the backend reported. */
  query: PointLogQuery;
  totalCount: number;
  requestId: number;
}

let lastRequestId = 0;

/** Numbers each request, so that a slow answer for a list since started again is dropped. */
function nextRequestId(): number {
  lastRequestId += 1;
  return lastRequestId;
}

const isStale = (state: PointLogsState, requestId: unknown) =>
  typeof requestId === 'number' && requestId < state.restartId;

export default createReducer<PointLogsState>(initialState, {
  [FETCH_POINTS_LOGS.REQUEST]: (state, action: Action<FetchPointLogsRequest>) => ({
    ...state,
    isLoading: true,
    errorMessage: '',
    restartId: action.payload?.page === 0 ? action.payload.requestId : state.restartId,
  }),
  [FETCH_POINTS_LOGS.SUCCESS]: (state, action: Action<FetchPointLogsSuccess>) => {
    const payload = action.payload;
    if (!payload || isStale(state, payload.requestId)) return state;
    return {
      ...state,
      isLoading: false,
      ...nextPage(state, payload.query.page, payload.data),
      totalCount: payload.totalCount,
    };
  },
  [FETCH_POINTS_LOGS.FAILURE]: (state, action: Action<{ requestId?: number; errorMessage?: unknown }>) => {
    if (isStale(state, action.payload?.requestId)) return state;
    return { ...state, isLoading: false, errorMessage: failureText(action.payload?.errorMessage) };
  },
});

/**
 * One page of a point log, optionally limited to a time range. The page in the answer's
 * "pagination-page" header is the one kept; without it, the page asked for.
 */
export function fetchPointLogs(
  type: EnumPointLogType = EnumPointLogType.All,
  query: PointLogQuery = { page: 0 },
): AsyncAction<Promise<void>> {
  const requestId = nextRequestId();
  const path = POINT_LOG_PATHS[type] ?? POINT_LOG_PATHS.All;
  return createAsyncAction<FetchPointLogsSuccess>(
    FETCH_POINTS_LOGS,
    async () => {
      let response: AxiosResponse;
      try {
        response = await getAPI().get(withQuery(path, { ...query }));
      } catch (error) {
        // The failure payload carries the request's number, so its text is taken here: the body's message first.
        throw new Error(String(failurePayloadOf(error)));
      }
      const { items, page, count } = readPage(response, query.page);
      return {
        data: Array.isArray(items) ? (items as PointLog[]) : [],
        query: { ...query, page },
        totalCount: count ?? 0,
        requestId,
      };
    },
    undefined,
    { requestPayload: { requestId, page: query.page } satisfies FetchPointLogsRequest, failurePayload: { requestId } },
  );
}
