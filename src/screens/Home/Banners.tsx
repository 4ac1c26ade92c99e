/*
 * Turns the posts into carousel slides and draws a row of dots under them. Slides are derived from
 * the data, each is rendered by BannerItem, and the carousel reports page changes back through
 * activeIndex, which colours the matching dot. An empty list is replaced by a single default
 * slide, so there is at least one page and one dot.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { authorizedImageUrl } from '@/api/ApiClient';
import { useTheme } from '@/components/ThemeProvider';
import { Carousel } from '@/components/ui';
import { postCoverImage, type Post } from '@/models/post';
import { BANNER_HEIGHT, BannerItem } from './BannerItem';

const defaultBanner = require('../../assets/default-banner.png');

export const DOT_COLOR = '#d8d8d8';

export interface BannersProps {
  data: readonly Post[];
  onItemPress: (post: Post) => void;
}

interface Slide {
  /**
   * A slide without a post is the default banner; a slide with a post but no uri is shown by its
   * title.
   */
  post?: Post;
  uri?: string;
}

// With no posts the carousel still shows one banner: the app's own picture, with nothing behind it.
const DEFAULT_SLIDES: readonly Slide[] = [{}];

/**
 * Keys are positions because the posts are not relied on for a unique id; two posts with the same
 * title still get different keys.
 */
const keyOf = (_slide: Slide, index: number) => String(index);

/** The posts as a carousel of banners, one per page, with a dot per banner under it. */
export const Banners = memo(function Banners({ data, onItemPress }: BannersProps) {
  const { width } = useWindowDimensions();
  const { colors } = useTheme();
  const [activeIndex, setActiveIndex] = useState(0);

  const slides = useMemo<readonly Slide[]>(() => {
    if (data.length === 0) return DEFAULT_SLIDES;
    return data.map((post) => {
      const image = postCoverImage(post);
      // A post without a cover image keeps an undefined uri, so no image address is built for it.
      return { post, uri: image ? authorizedImageUrl(image) : undefined };
    });
  }, [data]);

  // Picks one of three sources: the post's picture, nothing for a post without one so that its
  // title shows, or the bundled picture when there is no post.
  const renderItem = useCallback(
    (slide: Slide) => (
      <BannerItem
        itemData={slide.post}
        source={slide.post ? (slide.uri ? { uri: slide.uri } : undefined) : defaultBanner}
        onPress={onItemPress}
        width={width}
      />
    ),
    [onItemPress, width],
  );

  // The list can shrink while a later page is active. With activeIndex 4 and only two slides left,
  // min(4, 1) marks the second dot instead of none. The slide list is not empty, so the result
  // cannot be negative.
  const active = Math.min(activeIndex, slides.length - 1);
  return (
    <View>
      <Carousel
        testID="banners"
        data={slides}
        width={width}
        height={BANNER_HEIGHT + 16}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onIndexChange={setActiveIndex}
      />
      <View style={styles.dots} testID="banner-dots">
        {slides.map((_slide, index) => (
          <View
            // Dots stand for positions; nothing else tells them apart.
            key={index}
            testID={index === active ? 'banner-dot-active' : 'banner-dot'}
            style={[styles.dot, { backgroundColor: index === active ? colors.primary : DOT_COLOR }]}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
