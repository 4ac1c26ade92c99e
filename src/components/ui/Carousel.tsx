import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { whenIdle } from '@/components/hooks/whenIdle';

export interface CarouselProps<T> {
  data: readonly T[];
  /** Width of one page; every page fills it. */
  width: number;
  height: number;
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor?: (item: T, index: number) => string;
  /** Called with the page the carousel settles on, once per change. */
  onIndexChange?: (index: number) => void;
  testID?: string;
}

/** The pages off screen are drawn by then even if the app is never idle. */
const OFF_SCREEN_LATEST_MS = 500;

/** Scroll events stop arriving this long after a swipe has settled (the web has no momentum end). */
const SETTLE_MS = 120;

function CarouselInner<T>({ data, width, height, renderItem, keyExtractor, onIndexChange, testID }: CarouselProps<T>) {
  const current = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // When the carousel first has more than one page, the pages off screen are drawn once the app is
  // idle, so the screen that holds it shows and takes input sooner; until then each is an empty box.
  const [offScreenDrawn, setOffScreenDrawn] = useState(false);
  const manyPages = data.length > 1;

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  useEffect(() => {
    if (!manyPages || offScreenDrawn) return undefined;
    return whenIdle(() => setOffScreenDrawn(true), OFF_SCREEN_LATEST_MS);
  }, [manyPages, offScreenDrawn]);

  const settle = useCallback(
    (offsetX: number) => {
      clearTimeout(settleTimer.current);
      const last = Math.max(0, data.length - 1);
      const index = Math.min(last, Math.max(0, Math.round(offsetX / Math.max(1, width))));
      if (index === current.current) return;
      current.current = index;
      onIndexChange?.(index);
    },
    [data.length, width, onIndexChange],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
    },
    [settle],
  );

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => settle(event.nativeEvent.contentOffset.x),
    [settle],
  );

  return (
    <ScrollView
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={{ width, height }}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onMomentumScrollEnd={onMomentumScrollEnd}
    >
      {data.map((item, index) => (
        <View key={keyExtractor ? keyExtractor(item, index) : String(index)} style={{ width, height }}>
          {index === 0 || offScreenDrawn ? renderItem(item, index) : null}
        </View>
      ))}
    </ScrollView>
  );
}

export const Carousel = memo(CarouselInner) as typeof CarouselInner;
