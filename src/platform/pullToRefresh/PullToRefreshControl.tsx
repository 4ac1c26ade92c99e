import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useIntl } from 'react-intl';
import { shadows } from '@/config/theme';
import { pullToRefreshMessages } from './messages';
import { attachPullGesture } from './pullGesture';
import { PULL_THRESHOLD } from './types';

export interface PullToRefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
  tintColor: string;
  /** Both given by the ScrollView that wraps itself in this element. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const SIZE = 40;
/** Where the spinner rests while refreshing, below the list's top edge. */
const REST = SIZE + 16;
/** The spinner follows the pull at this rate, up to twice the threshold. */
const FOLLOW = 0.8;

/** The web twin of the system refresh control: a pull from the top, a round spinner above the list. */
export function PullToRefreshControl({ refreshing, onRefresh, tintColor, style, children }: PullToRefreshControlProps) {
  const { formatMessage } = useIntl();
  const rootRef = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    // On the web a View's instance is its DOM element.
    const root = rootRef.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    return attachPullGesture(root, {
      onPull: setPull,
      onPulled: () => {
        if (!latest.current.refreshing) latest.current.onRefresh();
      },
    });
  }, []);

  const travel = refreshing ? REST : Math.min(pull, 2 * PULL_THRESHOLD) * FOLLOW;
  const shown = refreshing || pull > 0;
  return (
    <View ref={rootRef} style={[style, styles.root]}>
      {children}
      {shown ? (
        <View
          testID="pull-to-refresh"
          pointerEvents="none"
          aria-hidden={!refreshing}
          style={[
            styles.indicator,
            shadows[3],
            { opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD), transform: [{ translateY: travel }] },
          ]}
        >
          <ActivityIndicator
            color={tintColor}
            animating={refreshing}
            hidesWhenStopped={false}
            accessibilityLabel={refreshing ? formatMessage(pullToRefreshMessages.refreshing) : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The list scrolls inside; this box only holds it and the spinner.
  root: { overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: -SIZE,
    left: '50%',
    marginLeft: -SIZE / 2,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
