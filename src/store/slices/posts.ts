import { createReducer } from '../createReducer';

// Filled in by the feature that owns this slice.
export interface PostsState {
  [field: string]: unknown;
}

export const initialState: PostsState = {};

export default createReducer<PostsState>(initialState, {});
