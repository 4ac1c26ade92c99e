/*
 * Shows one meeting room with its pictures, seats, facilities, prices for the day, map and
 * description, and hands the booking on to the confirm screen. Mounting requests the room's record
 * for the hub day of the search's start; the reply comes back through the detail slice's
 * selectors, and unmounting resets that slice. The search query has to be in the store before the
 * screen opens, because the requested day, the day plan and the booked window are taken from it.
 * Screen and header talk through route params: the component writes the room's name and the scroll
 * flag, and `navigationOptions` reads them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useIntl } from 'react-intl';
import { SafeAreaView } from 'react-native-safe-area-context';
import { authorizedImageUrl } from '@/api/ApiClient';
import { HeaderCover } from '@/components/HeaderCover';
import { useTheme } from '@/components/ThemeProvider';
import { useErrorAlert } from '@/components/hooks/useErrorAlert';
import { useOnChange } from '@/components/hooks/useOnChange';
import { Button } from '@/components/ui/Button';
import { Icon } from '@/components/ui/Icon';
import { ImageViewer } from '@/components/ui/ImageViewer';
import { CONTENT_PADDING_HORIZONTAL, GREY_TEXT_COLOR, TEXT_COLOR } from '@/config/theme';
import { commonMessages } from '@/i18n/commonMessages';
import { facilityList } from '@/models/facilities';
import {
  roomImages,
  roomMapImage,
  sameRoomId,
  scheduleRoom,
  seatsText,
  textOf,
  type RoomId,
} from '@/models/meetingRoom';
import { chargeTypeLabel, dayPlanAt, flatCharge, flatPriceText, segmentLines, type Format } from '@/models/pricing';
import { hubDayOf, MAIN_TIMEZONE, midnightInstant } from '@/models/time';
import { useBackToPrevious, useNavigation, useRoute } from '@/navigation/kit';
import type { OptionsContext, ScreenOptions } from '@/navigation/kit/types';
import { ROUTES } from '@/navigation/routes';
import { alert } from '@/platform/alert';
import { FacilityTag } from '@/screens/MeetingRoomsFilter/FacilityTag';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchDailyScheduleMeetingRoom, resetRoomDetail } from '@/store/slices/meetingRoomDetail';
import { detailMessages } from './messages';

/**
 * The opener passes the id. The name and the header flag are also written by the screen itself
 * through `setParams`, so they can change while it is open.
 */
interface DetailParams {
  meetingRoomId?: RoomId;
  meetingRoomName?: string;
  visibleHeaderBg?: boolean;
  [key: string]: unknown;
}

/** How far the page scrolls before the header turns white with the room's name. */
export const HEADER_BG_SCROLL_Y = 100;
/**
 * Minimum gap in milliseconds between scroll events, so the header may switch about this much
 * after the threshold is crossed. A smaller value reacts sooner but runs the handler more often.
 */
const SCROLL_SAMPLE_MS = 128;
/**
 * The map is loaded from a uri, and React Native doesn't size such an image by its content, so
 * without a fixed height it would not show.
 */
const MAP_HEIGHT = 300;
const DIVIDER_COLOR = '#e1e1e1';

export default function MeetingRoomDetail() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { colors } = useTheme();
  const intl = useIntl();
  const { formatMessage } = intl;
  // Adapts `intl` to the two-argument form the pricing helpers take. It is a new function on each
  // render, so putting it in a hook's dependency list would make that hook run again each time.
  const format: Format = (descriptor, values) => intl.formatMessage(descriptor, values);
  const { params } = useRoute<DetailParams>();
  const meetingRoomId = params?.meetingRoomId;
  useBackToPrevious();

  // Read live: the day plan and the booking follow the current query, while the request below
  // keeps to the query the screen opened with.
  const query = useAppSelector((state) => state.meetingRoomsSearch.query);
  const isLoading = useAppSelector((state) => state.meetingRoomDetail.isLoading);
  const data = useAppSelector((state) => state.meetingRoomDetail.data);
  const errorMessage = useAppSelector((state) => state.meetingRoomDetail.errorMessage);
  const [visibleMapImage, setVisibleMapImage] = useState(false);

  // Only a record of this screen's room is shown, never one left behind by another room.
  const loaded = scheduleRoom(data);
  // A record without an id can't be compared, so it is accepted. One whose id differs from the
  // route's leaves `room` undefined, and the page body stays empty.
  const matches = loaded && (loaded.id === undefined || loaded.id === null || sameRoomId(loaded.id, meetingRoomId));
  const room = matches ? loaded : undefined;
  // Empty until the room is there; the step from empty to filled is what triggers the copy into
  // the params below.
  const roomName = room ? textOf(room.name) : '';

  // `useRef` keeps its first argument, so these are the values of the first render. A later change
  // of the query neither refetches nor has to be listed as a dependency of the effect.
  const opening = useRef({ query, meetingRoomId });
  useEffect(() => {
    const { query: openedWith, meetingRoomId: id } = opening.current;
    const day = hubDayOf(openedWith?.startFrom);
    // The schedule is asked for by the midnight of the hub day, not by the search's own start
    // time. With no query, or no day to be had from its start, nothing is requested and the user
    // gets the general error.
    if (openedWith && day) dispatch(fetchDailyScheduleMeetingRoom(id, midnightInstant(day)));
    else alert(formatMessage(commonMessages.error));
    // Empties the shared slice on leaving, so the next room doesn't start from this one's data or
    // error. It also runs before the effect repeats, should `formatMessage` change with the
    // language.
    return () => {
      dispatch(resetRoomDetail());
    };
  }, [dispatch, formatMessage]);

  useErrorAlert(errorMessage);
  // The header can't see the component's state, so the name is put into the params, from where
  // `book` takes it too. Only the first filling counts: '' to 'Harbour Room' is copied, a later
  // change from one name to another is not.
  useOnChange(roomName, (previous, current) => {
    if (!previous && current) navigation.setParams({ meetingRoomName: current });
  });

  // Compared strictly with `true`, so a missing param counts as a transparent header.
  const headerShown = params?.visibleHeaderBg === true;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const visible = event.nativeEvent.contentOffset.y > HEADER_BG_SCROLL_Y;
      // Params are set only when the threshold is crossed: an offset of 100 is still hidden, 101
      // is shown, and going on to 300 sets nothing more. Without this check each scroll sample
      // would update the route and draw the screen again.
      if (visible !== headerShown) navigation.setParams({ visibleHeaderBg: visible });
    },
    [navigation, headerShown],
  );

  const openMap = useCallback(() => setVisibleMapImage(true), []);
  const closeMap = useCallback(() => setVisibleMapImage(false), []);

  // Passes the window of the current query together with the room's own data, so the confirm
  // screen gets both in its params. Without a query there is no window to book, so it alerts and
  // stays here. The room fields are undefined while no room is shown.
  const book = useCallback(() => {
    if (!query) {
      alert(formatMessage(commonMessages.error));
      return;
    }
    navigation.navigate(ROUTES.MeetingRoomBookingConfirm, {
      meetingRoomId,
      meetingRoomName: params?.meetingRoomName,
      meetingRoomSeats: room?.seats,
      meetingRoomFacilities: room?.facilities,
      meetingRoomCharge: room?.charge,
      meetingRoomPricePlan: room?.pricePlan,
      startFrom: query.startFrom,
      endAt: query.endAt,
    });
  }, [navigation, formatMessage, query, meetingRoomId, params?.meetingRoomName, room]);

  // This early return has to stay below all the hooks: React needs the same hooks in the same
  // order on each render, whether loading or not.
  if (isLoading) {
    return (
      <View style={styles.loading} testID="room-detail-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // The hub's calendar picks the day plan, so a phone abroad sees the prices it will be charged.
  const plan = room ? dayPlanAt(room, query?.startFrom, MAIN_TIMEZONE) : undefined;
  // Tested against undefined when drawn, not for truth, so it is `flatCharge` that decides which
  // charges are hidden.
  const charge = room ? flatCharge(room) : undefined;
  const mapImage = room ? roomMapImage(room) : undefined;
  const description = room ? textOf(room.description) : '';

  // The footer lies outside the scroll view, so the button stays in view on a long page. When
  // there is no room, the empty view with `flexGrow` takes up the space and keeps the footer at
  // the bottom.
  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      {room ? (
        <ScrollView onScroll={onScroll} scrollEventThrottle={SCROLL_SAMPLE_MS} contentContainerStyle={styles.page}>
          <HeaderCover imgSrcs={roomImages(room)} />
          <View style={styles.content}>
            <View style={styles.titleRow}>
              <Text style={styles.name} role="heading">
                {roomName}
              </Text>
              <Icon icon={{ name: 'account' }} size={20} color={colors.primary} />
              <Text style={styles.seats}>{seatsText(room)}</Text>
            </View>
            <View style={styles.tags}>
              {facilityList(room.facilities).map((facility, index) => (
                <FacilityTag key={`${index}-${facility}`} facility={facility} />
              ))}
            </View>

            <View style={styles.divider} />
            <Text style={styles.heading}>{formatMessage(detailMessages.pricing)}</Text>
            {plan ? (
              <View testID="room-pricing">
                <Text style={styles.chargeType}>{chargeTypeLabel(plan, format)}</Text>
                {segmentLines(plan).map((line) => (
                  <View key={line.key} style={styles.segment}>
                    <Text style={styles.segmentText}>{line.time}</Text>
                    <Text style={styles.segmentText}>{line.price}</Text>
                  </View>
                ))}
              </View>
            ) : null}
            {charge !== undefined ? <Text style={styles.flatPrice}>{flatPriceText(charge, format)}</Text> : null}

            {mapImage ? (
              <>
                <Text style={styles.heading}>{formatMessage(detailMessages.map)}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={formatMessage(detailMessages.map)}
                  onPress={openMap}
                >
                  <Image
                    testID="room-map"
                    source={{ uri: authorizedImageUrl(mapImage) }}
                    resizeMode="cover"
                    style={styles.map}
                  />
                </Pressable>
                <ImageViewer visible={visibleMapImage} uri={authorizedImageUrl(mapImage)} onClose={closeMap} />
              </>
            ) : null}

            <Text style={styles.heading}>{formatMessage(detailMessages.description)}</Text>
            <Text style={styles.description}>{description || formatMessage(detailMessages.description)}</Text>
          </View>
        </ScrollView>
      ) : (
        <View style={styles.page} />
      )}
      <View style={styles.footer}>
        <Button
          title={formatMessage(detailMessages.book)}
          accessibilityLabel={formatMessage(detailMessages.book)}
          onPress={book}
        />
      </View>
    </SafeAreaView>
  );
}

/** Transparent over the cover; white with the room's name once the page has scrolled past the cover's top. */
MeetingRoomDetail.navigationOptions = ({ route }: OptionsContext): ScreenOptions => {
  // Runs outside the component and has no access to its hooks, so the params are its only source.
  // The same strict test as in the component keeps header and scroll handler in agreement.
  const visible = route.params?.visibleHeaderBg === true;
  return {
    headerTransparent: true,
    headerStyle: visible ? styles.headerShown : styles.headerHidden,
    title: visible ? textOf(route.params?.meetingRoomName) : '',
  };
};

/**
 * Declared below the code that uses it, which works because the component and `navigationOptions`
 * read it only when called, after the module has loaded.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  screen: { flex: 1, backgroundColor: 'white' },
  page: { flexGrow: 1 },
  content: { paddingHorizontal: CONTENT_PADDING_HORIZONTAL, paddingTop: 16, paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  name: { flex: 1, fontSize: 24, fontWeight: 'bold', color: TEXT_COLOR },
  seats: { marginLeft: 4, fontSize: 16, color: TEXT_COLOR },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER_COLOR, marginVertical: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', marginTop: 8, marginBottom: 8, color: TEXT_COLOR },
  chargeType: { fontSize: 14, fontWeight: '600', marginBottom: 4, color: TEXT_COLOR },
  segment: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  segmentText: { fontSize: 14, color: TEXT_COLOR },
  flatPrice: { marginTop: 4, fontSize: 14, color: GREY_TEXT_COLOR },
  map: { width: '100%', height: MAP_HEIGHT },
  description: { fontSize: 14, lineHeight: 20, color: TEXT_COLOR },
  footer: { paddingHorizontal: CONTENT_PADDING_HORIZONTAL, paddingVertical: 12, backgroundColor: 'white' },
  headerShown: { backgroundColor: 'white' },
  headerHidden: { backgroundColor: 'transparent' },
});
