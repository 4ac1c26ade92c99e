import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface PullToRefreshOptions {
  /** Shows the spinner while true. */
  refreshing: boolean;
  /** Asked for when the member pulls the list down from its top. */
  onRefresh: () => void;
  /** The spinner's colour; the theme's primary colour when absent. */
  tintColor?: string;
}

/** Spread on a `FlatList`, `SectionList` or `ScrollView`. */
export interface PullToRefreshProps {
  refreshControl: ReactElement<RefreshControlProps>;
}

/** How far (px) a finger or mouse must pull the list down from its top before release refreshes it. */
export const PULL_THRESHOLD = 64;
