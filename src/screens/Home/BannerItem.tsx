/*
 * Draws one page of the banner carousel. Two independent choices shape it: the source decides
 * between a picture and a title block, and itemData decides between a pressable button and a plain
 * image. The parent passes the page width, and the height comes from the constant shared with the
 * carousel.
 */
import { memo, useCallback } from 'react';
import { useIntl } from 'react-intl';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useTheme } from '@/components/ThemeProvider';
import { readableTextOn } from '@/models/contrast';
import { Heading } from '@/components/ui';
import { shadows } from '@/config/theme';
import { fieldText, type Post } from '@/models/post';
import { homeLabelMessages } from './messages';

/**
 * Height of the card itself. The page adds 16 for its vertical padding of 8 above and below, so
 * whoever sizes the carousel must add the same 16.
 */
export const BANNER_HEIGHT = 180;

export interface BannerItemProps {
  /** The post; absent for the default banner. */
  itemData?: Post;
  /** The picture to show; absent when the post has none. */
  source?: ImageSourcePropType;
  onPress?: (post: Post) => void;
  width: number;
}

/** One banner: the post's picture, or its title on the secondary colour; the default banner does nothing. */
export const BannerItem = memo(function BannerItem({ itemData, source, onPress, width }: BannerItemProps) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  // Also serves as the button's accessible name, so a post shown as a picture is still announced
  // by its title.
  const title = fieldText(itemData?.title);
  // The handler receives the whole post, and both the post and the handler are optional, so a
  // press without either does nothing.
  const press = useCallback(() => {
    if (itemData) onPress?.(itemData);
  }, [itemData, onPress]);

  const face = source ? (
    <Image source={source} resizeMode="cover" style={styles.picture} accessibilityIgnoresInvertColors />
  ) : (
    <View testID="banner-title-block" style={[styles.titleBlock, { backgroundColor: colors.secondary }]}>
      <Heading level="h4" numberOfLines={3} style={[styles.title, { color: readableTextOn(colors.secondary) }]}>
        {title}
      </Heading>
    </View>
  );

  return (
    <View style={[styles.page, { width }]}>
      {itemData ? (
        <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={press} style={styles.card}>
          {face}
        </Pressable>
      ) : (
        <View
          accessibilityRole="image"
          accessibilityLabel={formatMessage(homeLabelMessages.banner)}
          style={styles.card}
        >
          {face}
        </View>
      )}
    </View>
  );
});

/**
 * With a page width of 375, the side padding of 16 leaves a card 343 wide. The white of the title
 * is overridden by the readable colour placed after it in the style array.
 */
const styles = StyleSheet.create({
  page: { height: BANNER_HEIGHT + 16, paddingHorizontal: 16, paddingVertical: 8 },
  card: { flex: 1, borderRadius: 8, backgroundColor: 'white', ...shadows[4] },
  picture: { width: '100%', height: '100%', borderRadius: 8 },
  titleBlock: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { color: 'white', textAlign: 'center', fontWeight: 'bold' },
});
