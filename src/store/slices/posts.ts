/*
 * Loads one page of posts from the backend and holds it with a loading flag, a total and a failure
 * text. `fetchPosts` sends the request and shapes the answer, and the reducer takes the request,
 * success and failure actions that report on it. A page that arrives replaces the posts held
 * before instead of adding to them.
 */
import { getAPI } from '@/api/ApiClient';
import type { QueryParams } from '@/api/query';
import { postsOf, type Post } from '@/models/post';
import { createAsyncAction, createAsyncActionType } from '../createAsyncAction';
import { createReducer } from '../createReducer';
import { readPage } from '../paging';
import type { Action } from '../types';

export interface PostsState {
  isLoading: boolean;
  errorMessage: string;
  data: Post[];
  totalCount: number;
}

export const initialState: PostsState = {
  isLoading: false,
  errorMessage: '',
  data: [],
  totalCount: 1,
};

export const FETCH_POSTS = createAsyncActionType('FETCH_POSTS');

export interface PostsQuery {
  page?: number;
  postType?: string;
  [key: string]: QueryParams[string];
}

export interface FetchPostsPayload {
  data: Post[];
  totalCount: number;
}

/** One page of posts; the home screen asks for the first page of events. */
export const fetchPosts = (query: PostsQuery = {}) =>
  createAsyncAction<FetchPostsPayload>(FETCH_POSTS, async () => {
    // `page` comes after the spread, so a query whose `page` is undefined still sends 0.
    const response = await getAPI().get('/posts', { params: { ...query, page: query.page ?? 0 } });
    const { items, count } = readPage(response, query.page);
    const data = postsOf(items);
    // Without a readable count the page itself is all there is.
    return { data, totalCount: count ?? data.length };
  });

export default createReducer<PostsState>(initialState, {
  [FETCH_POSTS.REQUEST]: (state) => ({ ...state, isLoading: true, errorMessage: '' }),
  // Without a payload the posts are emptied but the earlier total stays.
  [FETCH_POSTS.SUCCESS]: (state, action: Action<FetchPostsPayload>) => ({
    ...state,
    isLoading: false,
    data: action.payload?.data ?? [],
    totalCount: action.payload?.totalCount ?? state.totalCount,
  }),
  // Drops the posts but keeps the last `totalCount`; a missing payload gives an empty message.
  [FETCH_POSTS.FAILURE]: (state, action: Action<unknown>) => ({
    ...state,
    isLoading: false,
    data: [],
    errorMessage: String(action.payload ?? ''),
  }),
});
