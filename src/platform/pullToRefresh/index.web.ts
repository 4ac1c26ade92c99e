import { createElement, useMemo } from 'react';
import { useTheme } from '@/components/ThemeProvider';
import { PullToRefreshControl } from './PullToRefreshControl';
import type { PullToRefreshOptions, PullToRefreshProps } from './types';

export { PULL_THRESHOLD, type PullToRefreshOptions, type PullToRefreshProps } from './types';

/**
 * react-native-web's RefreshControl draws nothing and never calls `onRefresh`, but its ScrollView
 * still wraps itself in whatever `refreshControl` element it is given: ours listens for the pull.
 */
export function usePullToRefresh({ refreshing, onRefresh, tintColor }: PullToRefreshOptions): PullToRefreshProps {
  const { colors } = useTheme();
  const color = tintColor ?? colors.primary;
  return useMemo(
    () => ({ refreshControl: createElement(PullToRefreshControl, { refreshing, onRefresh, tintColor: color }) }),
    [refreshing, onRefresh, color],
  );
}
