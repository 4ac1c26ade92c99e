import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { MaterialCommunityIcons } from '@/components/ui/icons';
import { useIntl } from 'react-intl';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { authorizedImageUrl } from '@/api/ApiClient';
import { useTheme } from '@/components/ThemeProvider';
import { Heading } from '@/components/ui';
import { CONTENT_PADDING_HORIZONTAL, GREY_TEXT_COLOR } from '@/config/theme';
import { eventDateText, fieldText, mapSearchUrl, postImages, type Post } from '@/models/post';
import { useBackToPrevious, useIsFocused, useNavigation, useRoute } from '@/navigation/kit';
import { openURL } from '@/platform/browser';
import { EventRow } from './EventRow';
import { PictureViewer } from './PictureViewer';
import { postDetailLabelMessages, postDetailMessages } from './messages';
import { TOUCH_SLOP, TouchArea } from '@/components/ui/TouchArea';
import { AspectPicture } from '@/components/ui/AspectPicture';

export const COVER_HEIGHT = 250;
export const SHEET_OVERLAP = 16;
export const CONTENT_COLOR = GREY_TEXT_COLOR;
/** Where the close button sits, and how much lower on a phone with a notch. */
const CLOSE_TOP = 16;
const NOTCH_OFFSET = 20;
const NOTCH_MIN_INSET = 24;

function postOf(value: unknown): Post {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Post) : {};
}

/** One post in full, handed over by the banner that was pressed. */
export default function PostDetail() {
  const navigation = useNavigation();
  const { params } = useRoute<{ data?: unknown }>();
  const { colors } = useTheme();
  const { formatMessage, locale } = useIntl();
  const insets = useSafeAreaInsets();
  // The block's shape, kept by a picture until it has loaded and shows its own; the window's
  // width of now, which a rotation or a resized browser window changes.
  const coverInitialRatio = useWindowDimensions().width / COVER_HEIGHT;
  const focused = useIsFocused();
  const [isImageViewVisible, setImageViewVisible] = useState(false);
  useBackToPrevious();

  const post = postOf(params?.data);
  const pictures = useMemo(() => postImages(post).map((image) => authorizedImageUrl(image)), [post]);
  const title = fieldText(post.title);
  const dates = eventDateText(post.eventStartFrom, post.eventEndAt, locale);
  const address = fieldText(post.eventPlaceAddress);
  const charge = fieldText(post.eventCharge);
  const content = fieldText(post.content);

  const close = useCallback(() => navigation.goBack(), [navigation]);
  const openViewer = useCallback(() => setImageViewVisible(true), []);
  const closeViewer = useCallback(() => setImageViewVisible(false), []);
  const openMap = useCallback(() => void openURL(mapSearchUrl(address)), [address]);

  return (
    <View style={styles.screen}>
      {focused ? <StatusBar hidden /> : null}
      <ScrollView contentContainerStyle={styles.content}>
        {pictures.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={formatMessage(postDetailLabelMessages.showPictures)}
            onPress={openViewer}
            testID="post-cover"
          >
            <AspectPicture testID="post-cover-picture" uri={pictures[0]} initialRatio={coverInitialRatio} />
          </Pressable>
        ) : (
          <View testID="post-cover-block" style={[styles.cover, { backgroundColor: colors.secondary }]} />
        )}
        <View style={styles.sheet}>
          <Heading level="h3" style={styles.title}>
            {title}
          </Heading>
          {dates !== undefined ? <EventRow testID="post-dates" icon="event" text={dates} /> : null}
          {address !== '' ? <EventRow testID="post-place" icon="place" text={address} onPress={openMap} /> : null}
          {charge !== '' ? <EventRow testID="post-charge" icon="payment" text={charge} /> : null}
          <Heading level="h4" style={styles.about}>
            {formatMessage(postDetailMessages.about)}
          </Heading>
          <Text style={styles.body}>{content}</Text>
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={formatMessage(postDetailLabelMessages.close)}
        onPress={close}
        hitSlop={TOUCH_SLOP}
        style={[styles.close, { top: CLOSE_TOP + (insets.top >= NOTCH_MIN_INSET ? NOTCH_OFFSET : 0) }]}
      >
        <MaterialCommunityIcons name="close" size={20} color="white" aria-hidden />
        <TouchArea />
      </Pressable>
      <PictureViewer visible={isImageViewVisible} uris={pictures} onClose={closeViewer} />
    </View>
  );
}

PostDetail.navigationOptions = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 32 },
  cover: { width: '100%', height: COVER_HEIGHT },
  sheet: {
    marginTop: -SHEET_OVERLAP,
    paddingHorizontal: CONTENT_PADDING_HORIZONTAL,
    paddingTop: 24,
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  title: { fontWeight: 'bold', marginBottom: 8 },
  about: { fontWeight: 'bold', marginTop: 24, marginBottom: 8 },
  body: { fontSize: 14, lineHeight: 22, color: CONTENT_COLOR },
  close: {
    position: 'absolute',
    right: 16,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
});
