import { PostType } from '@/models/post';
import type { RootState } from './rootReducer';
import { fetchAccessToken } from './slices/auth';
import { fetchNotificationsUnreadNumber } from './slices/notificationList';
import { fetchPosts, initialState as postsInitialState } from './slices/posts';
import type { AsyncAction } from './types';

/**
 * What the home screen asks for when it first shows: the session renewed, the event posts of its
 * banners, the unread number of its bell. A signed-in start asks for it itself right after the
 * restore, so the answers are on their way while the first frames are drawn.
 */
export const fetchHomeFirstData = (): AsyncAction<void> => (dispatch) => {
  void dispatch(fetchAccessToken());
  void dispatch(fetchPosts({ postType: PostType.Event }));
  void dispatch(fetchNotificationsUnreadNumber());
};

/**
 * Whether this run has asked for it already. Posts start afresh every run and after every sign-out,
 * and only the home screen's first data asks for them, so an untouched posts slice means "not yet".
 */
export const selectHomeFirstDataAsked = (state: RootState): boolean => state.posts !== postsInitialState;
