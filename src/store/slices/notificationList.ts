/*
 * Keeps the paged notification list and the unread number in one slice, fed by three thunks. A
 * list fetch normalises the answer into items, the page really received and a total, and nextPage
 * then decides whether the items replace or extend the list. The unread number has its own fetch
 * and clear, which change nothing but unreadNumber. Loading and error fields therefore describe
 * the list alone.
 */
import { getAPI } from '@/api/ApiClient';
import type { QueryParams } from '@/api/query';
import { isRecord } from '@/models/values';
import { createAsyncAction, createAsyncActionType } from '../createAsyncAction';
import { createReducer } from '../createReducer';
import { nextPage, readPage } from '../paging';
import type { Action } from '../types';

/** One notification; only the fields the app reads, none of them guaranteed. */
export interface Notification {
  id?: number | string;
  title?: string;
  description?: string;
  createdAt?: string;
  /**
   * Other fields the backend sends are kept, but as unknown, so they need a check before use.
   */
  [field: string]: unknown;
}

export interface NotificationListState {
  isLoading: boolean;
  unreadNumber: number;
  data: Notification[];
  /**
   * The page last received, not the one last asked for; a failed fetch leaves it alone.
   */
  page: number;
  isEnd: boolean;
  /**
   * The backend's total over all pages, which can exceed data.length.
   */
  totalCount: number;
  errorMessage: string;
}

export const initialState: NotificationListState = {
  isLoading: false,
  unreadNumber: 0,
  data: [],
  page: 0,
  isEnd: false,
  totalCount: 0,
  errorMessage: '',
};

export const FETCH_NOTIFICATIONS = createAsyncActionType('FETCH_NOTIFICATIONS');
export const FETCH_NOTIFICATIONS_UNREAD_NUMBER = createAsyncActionType('FETCH_NOTIFICATIONS_UNREAD_NUMBER');
export const CLEAR_NOTIFICATIONS_UNREAD_NUMBER = createAsyncActionType('CLEAR_NOTIFICATIONS_UNREAD_NUMBER');

export interface NotificationsQuery {
  page: number;
  /**
   * Further keys go to the backend as query parameters unchanged, and come back in the SUCCESS
   * payload's query.
   */
  [key: string]: QueryParams[string];
}

export interface FetchNotificationsPayload {
  data: Notification[];
  /**
   * The query as sent, except that page is the one the answer reported.
   */
  query: NotificationsQuery;
  totalCount: number;
}

/** A count as the backend sends it: a whole number that is not negative, or nothing. */
function countOf(value: unknown): number | undefined {
  // The digits are tested before Number runs because Number('') is 0 and Number('1e3') is 1000. So
  // '5' gives 5, while '', '-1' and 'many' stay strings and are turned down by the next line.
  const count = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  // isInteger also rejects NaN, fractions and Infinity, which a very long run of digits would
  // become.
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : undefined;
}

export const fetchNotifications = (query: NotificationsQuery) =>
  createAsyncAction<FetchNotificationsPayload>(FETCH_NOTIFICATIONS, async () => {
    const response = await getAPI().get('/notifications', { params: query });
    const { items, page, count } = readPage(response, query.page);
    // Entries that are not records are dropped here, so the reducer and the screens can read
    // fields without a null check.
    const list = Array.isArray(items) ? items.filter(isRecord) : [];
    // Without a count header the total is the number of usable items on this page alone, not of
    // the pages joined so far.
    return { data: list as Notification[], query: { ...query, page }, totalCount: count ?? list.length };
  });

export const fetchNotificationsUnreadNumber = () =>
  createAsyncAction<number>(FETCH_NOTIFICATIONS_UNREAD_NUMBER, async () => {
    const response = await getAPI().get('/notifications/unread-number');
    const unread = isRecord(response.data) ? countOf(response.data.unread) : undefined;
    // Throwing turns an unusable answer into FAILURE, which the reducer does not handle, so the
    // last known number stays. Returning 0 instead would hide unread notifications.
    if (unread === undefined) throw new Error('The unread answer holds no unread number');
    return unread;
  });

export const clearNotificationsUnreadNumber = () =>
  createAsyncAction<unknown>(CLEAR_NOTIFICATIONS_UNREAD_NUMBER, async () => {
    const response = await getAPI().put('/notifications/unread-number', { unread: 0 });
    return response.data;
  });

/**
 * The unread types have cases for SUCCESS only: their requests do not show the list as loading,
 * and their failures do not overwrite its message.
 */
export default createReducer<NotificationListState>(initialState, {
  [FETCH_NOTIFICATIONS.REQUEST]: (state) => ({ ...state, isLoading: true, errorMessage: '' }),
  // The fields from nextPage are spread after the old state so that they win. A missing payload is
  // read as page 0 without items, and the old total is then kept.
  [FETCH_NOTIFICATIONS.SUCCESS]: (state, action: Action<FetchNotificationsPayload>) => {
    return {
      ...state,
      isLoading: false,
      ...nextPage(state, action.payload?.query.page ?? 0, action.payload?.data ?? []),
      totalCount: action.payload?.totalCount ?? state.totalCount,
    };
  },
  [FETCH_NOTIFICATIONS.FAILURE]: (state, action: Action<unknown>) => ({
    ...state,
    isLoading: false,
    errorMessage: String(action.payload ?? ''),
  }),
  [FETCH_NOTIFICATIONS_UNREAD_NUMBER.SUCCESS]: (state, action: Action<number>) => ({
    ...state,
    unreadNumber: action.payload ?? state.unreadNumber,
  }),
  // The 0 is set here and not read from the answer, and only once the backend has accepted the
  // change.
  [CLEAR_NOTIFICATIONS_UNREAD_NUMBER.SUCCESS]: (state) => ({ ...state, unreadNumber: 0 }),
});
