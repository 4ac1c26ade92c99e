/*
 * Builds the system refresh control element for a scrolling list, coloured by the caller or else
 * by the theme.
 */
import { createElement, useMemo } from 'react';
import { RefreshControl } from 'react-native';
import { useTheme } from '@/components/ThemeProvider';
import type { PullToRefreshOptions, PullToRefreshProps } from './types';

export { PULL_THRESHOLD, type PullToRefreshOptions, type PullToRefreshProps } from './types';

/** iOS and Android have the gesture built in: the system refresh control. */
export function usePullToRefresh({ refreshing, onRefresh, tintColor }: PullToRefreshOptions): PullToRefreshProps {
  const { colors } = useTheme();
  // Passed twice below: iOS reads `tintColor`, Android reads `colors`.
  const color = tintColor ?? colors.primary;
  // An `onRefresh` created anew on each render makes a new element each time.
  return useMemo(
    () => ({
      refreshControl: createElement(RefreshControl, { refreshing, onRefresh, tintColor: color, colors: [color] }),
    }),
    [refreshing, onRefresh, color],
  );
}
