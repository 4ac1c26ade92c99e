import { memo, useCallback, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from 'react-intl';
import { authorizedImageUrl } from '@/api/ApiClient';
import { headerCoverMessages } from '@/components/messages';
import { useTheme } from '@/components/ThemeProvider';
import { Carousel } from '@/components/ui/Carousel';
import { Icon } from '@/components/ui/Icon';
import { ImageViewer } from '@/components/ui/ImageViewer';
import { COVER_RATIO } from '@/config/constants';
import { GREY_TEXT_COLOR } from '@/config/theme';
import { loadedRatio } from './ui/AspectPicture';

export interface HeaderCoverProps {
  imgSrcs?: readonly string[];
}

const GROUND_COLOR = '#f5f5f5';
const PLACEHOLDER_COLOR = '#d0d0d0';
const NO_IMAGE_TEXT_COLOR = GREY_TEXT_COLOR;
const DOT_COLOR = '#d8d8d8';

/** The square picture area at the top of a detail screen. */
export const HeaderCover = memo(function HeaderCover({ imgSrcs }: HeaderCoverProps) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const [width] = useState(() => Dimensions.get('window').width);
  // Square until the first picture says its own shape; then a box of that shape (never taller
  // than square), so that a wide picture shows whole without grey bands above and below it.
  const [firstRatio, setFirstRatio] = useState<number | undefined>(undefined);
  const height = firstRatio ? Math.min(width * COVER_RATIO, width / firstRatio) : width * COVER_RATIO;
  const [activeIndex, setActiveIndex] = useState(0);
  const [isViewerVisible, setViewerVisible] = useState(false);

  const pictures = imgSrcs ?? [];
  const hasPictures = pictures.length > 0 && Boolean(pictures[0]);
  const openViewer = useCallback(() => setViewerVisible(true), []);
  const closeViewer = useCallback(() => setViewerVisible(false), []);

  const renderPicture = useCallback(
    (url: string, index: number) => (
      <Pressable
        role="button"
        aria-label={`${index + 1} / ${pictures.length}`}
        onPress={openViewer}
        style={{ width, height }}
      >
        <Image
          testID="header-cover-picture"
          source={{ uri: authorizedImageUrl(url) }}
          resizeMode="contain"
          onLoad={index === 0 ? (event) => setFirstRatio(loadedRatio(event)) : undefined}
          style={{ width, height }}
        />
      </Pressable>
    ),
    [width, height, pictures.length, openViewer],
  );

  // A shorter list than before leaves the index where it was; the viewer shows the last picture then.
  const viewerUrl = pictures[Math.min(activeIndex, pictures.length - 1)];

  return (
    <View testID="header-cover" style={[styles.area, { width, height }]}>
      {hasPictures ? (
        <>
          <Carousel
            testID="header-cover-carousel"
            data={pictures}
            width={width}
            height={height}
            renderItem={renderPicture}
            onIndexChange={setActiveIndex}
          />
          <ImageViewer visible={isViewerVisible} uri={authorizedImageUrl(viewerUrl)} onClose={closeViewer} />
        </>
      ) : (
        <View style={styles.placeholder}>
          <Icon icon={{ name: 'image' }} size={96} color={PLACEHOLDER_COLOR} />
          <Text style={styles.noImage}>{formatMessage(headerCoverMessages.noImage)}</Text>
        </View>
      )}
      <View style={styles.dots}>
        {pictures.map((url, index) => (
          <View
            key={`${index}-${url}`}
            testID={index === activeIndex ? 'header-cover-dot-active' : 'header-cover-dot'}
            style={[styles.dot, { backgroundColor: index === activeIndex ? colors.primary : DOT_COLOR }]}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { backgroundColor: GROUND_COLOR },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noImage: { marginTop: 8, fontSize: 14, color: NO_IMAGE_TEXT_COLOR },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 12,
    pointerEvents: 'none',
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, opacity: 1 },
});
