import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useIntl } from 'react-intl';
import { useStore } from 'react-redux';
import { EmptyListNotice } from '@/components/EmptyListNotice';
import { HeaderTextButton } from '@/components/HeaderTextButton';
import { ListFooter } from '@/components/ListFooter';
import { useTheme } from '@/components/ThemeProvider';
import { useOnChange } from '@/components/hooks/useOnChange';
import { Icon } from '@/components/ui/Icon';
import { commonMessages } from '@/i18n/commonMessages';
import {
  sameFilter,
  showsWindow,
  type MeetingRoom,
  type MeetingRoomsQuery,
  type Recommendation,
} from '@/models/meetingRoom';
import {
  useBackToPrevious,
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  useScreenOptions,
} from '@/navigation/kit';
import type { ScreenOptions } from '@/navigation/kit/types';
import { HeaderBackBadge } from '@/navigation/headerOptions';
import { ROUTES } from '@/navigation/routes';
import { alert } from '@/platform/alert';
import { usePullToRefresh } from '@/platform/pullToRefresh';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';
import { fetchAvailableMeetingRooms, updateMeetingRoomsQuery } from '@/store/slices/meetingRoomsSearch';
import { cardLinesOf, searchDayOf } from './cardContent';
import { cardHeight, MeetingRoomItem } from './MeetingRoomItem';
import { meetingRoomsLabelMessages, meetingRoomsMessages } from './messages';
import { Suggestions } from './Suggestions';
import { Toolbar } from './Toolbar';
import { TOUCH_SLOP, TouchArea } from '@/components/ui/TouchArea';
import { HubTimeNote } from '@/components/HubTimeNote';

/**
 * Route params can hold anything, so the component checks that both ends are strings before using
 * them.
 */
interface WindowParams {
  startFrom?: string;
  endAt?: string;
  [key: string]: unknown;
}

/**
 * Marks that no query has been seen yet; null can't do that, since it is a value the query itself
 * may have.
 */
const UNSEEN = Symbol('unseen');
/**
 * Used both as the content's top padding and as the first row offset; the two must stay equal or
 * calculated positions drift from the drawn ones.
 */
const LIST_TOP = 8;
/** The lowest card: the first draw needs no more cards than this many fill the list. */
const LOWEST_CARD = cardHeight({ range: false, flatPrice: false });
/** The header and the toolbar above the list take at least this much of the window. */
const ABOVE_LIST = 96;
/**
 * Rooms without an id fall back to their position, and the prefix keeps such a key from matching a
 * numeric id: position 3 gives "index-3", id 3 gives "3".
 */
const keyOf = (room: MeetingRoom, index: number) =>
  room.id === undefined || room.id === null ? `index-${index}` : String(room.id);

export default function MeetingRooms() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const focused = useIsFocused();
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const { params } = useRoute<WindowParams>();
  const startFrom = typeof params?.startFrom === 'string' ? params.startFrom : undefined;
  const endAt = typeof params?.endAt === 'string' ? params.endAt : undefined;
  useBackToPrevious();

  const query = useAppSelector((state) => state.meetingRoomsSearch.query);
  const data = useAppSelector((state) => state.meetingRoomsSearch.data);
  const recommendationData = useAppSelector((state) => state.meetingRoomsSearch.recommendationData);
  const isLoading = useAppSelector((state) => state.meetingRoomsSearch.isLoading);
  const isEnd = useAppSelector((state) => state.meetingRoomsSearch.isEnd);
  const errorMessage = useAppSelector((state) => state.meetingRoomsSearch.errorMessage);
  const [isRefreshing, setRefreshing] = useState(false);

  const listRef = useRef<FlatList<MeetingRoom>>(null);
  const fetchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** A fetch of page 0 is already on its way from coming to the front. */
  const pendingFetch = useRef(false);
  /** The query as this screen last saw it while in front. */
  const seenQuery = useRef<MeetingRoomsQuery | null | typeof UNSEEN>(UNSEEN);
  useEffect(() => () => clearTimeout(fetchTimer.current), []);

  const fetchPage = useCallback(
    (page: number) => {
      if (page === 0) setRefreshing(true);
      // Read at call time: the query may have changed in this very turn.
      const current = store.getState().meetingRoomsSearch.query;
      dispatch(fetchAvailableMeetingRooms(current ? { ...current, page } : null));
    },
    [dispatch, store],
  );

  // Coming to the front: a list that already shows its window keeps rooms and scroll position.
  useFocusEffect(
    useCallback(() => {
      const current = store.getState().meetingRoomsSearch.query;
      if (showsWindow(current, startFrom, endAt)) return undefined;
      dispatch(updateMeetingRoomsQuery({ ...current, startFrom, endAt, page: 0 }));
      pendingFetch.current = true;
      clearTimeout(fetchTimer.current);
      fetchTimer.current = setTimeout(() => {
        pendingFetch.current = false;
        fetchPage(0);
      }, 1);
      return undefined;
    }, [dispatch, fetchPage, store, startFrom, endAt]),
  );

  // A filter changed while this list was behind it: start again from the top.
  useEffect(() => {
    if (!focused) return;
    const previous = seenQuery.current;
    seenQuery.current = query;
    if (previous === UNSEEN || sameFilter(previous, query)) return;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    if (!pendingFetch.current) fetchPage(0);
  }, [focused, query, fetchPage]);

  useOnChange(isLoading, (previous, current) => {
    if (previous && !current) setRefreshing(false);
  });
  useOnChange(errorMessage, (_previous, current) => {
    if (current && navigation.isFocused()) alert(formatMessage(commonMessages.error), current);
  });
  // The search asks for this list's first page as it opens it, so that page can fail before the list
  // is up; a failure of an earlier list's window was told there already.
  const opening = useRef<RootState['meetingRoomsSearch'] | null>(store.getState().meetingRoomsSearch);
  useEffect(() => {
    const opened = opening.current;
    opening.current = null;
    if (opened?.errorMessage && showsWindow(opened.query, startFrom, endAt) && navigation.isFocused())
      alert(formatMessage(commonMessages.error), opened.errorMessage);
  }, [store, startFrom, endAt, navigation, formatMessage]);

  // An empty list reaches its end at once: after a failed first page that would ask for the second
  // and show its answer as if no room were free. The next page waits until the list holds rooms.
  const onEndReached = useCallback(() => {
    const { isEnd: ended, isLoading: loading, page, data: held } = store.getState().meetingRoomsSearch;
    if (!ended && !loading && held.length > 0) fetchPage(page + 1);
  }, [fetchPage, store]);
  const onRefresh = useCallback(() => fetchPage(0), [fetchPage]);
  const pullToRefresh = usePullToRefresh({ refreshing: isRefreshing, onRefresh });

  const openRoom = useCallback(
    (room: MeetingRoom) => navigation.navigate(ROUTES.MeetingRoomDetail, { meetingRoomId: room.id }),
    [navigation],
  );
  const openSuggestion = useCallback(
    (recommendation: Recommendation) =>
      navigation.push(ROUTES.MeetingRooms, { startFrom: recommendation.startFrom, endAt: recommendation.endAt }),
    [navigation],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const openFilter = useCallback(() => navigation.navigate(ROUTES.MeetingRoomsFilter), [navigation]);

  const headerOptions = useMemo<ScreenOptions>(
    () => ({
      title: formatMessage(meetingRoomsMessages.title),
      headerShadowVisible: false,
      headerLeft: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={formatMessage(meetingRoomsLabelMessages.back)}
          onPress={goBack}
          hitSlop={TOUCH_SLOP}
        >
          <HeaderBackBadge />
          <TouchArea />
        </Pressable>
      ),
      headerRight: () => (
        <HeaderTextButton accessibilityLabel={formatMessage(meetingRoomsLabelMessages.filter)} onPress={openFilter}>
          <Icon icon={{ name: 'filter-variant' }} size={24} color={colors.primary} />
        </HeaderTextButton>
      ),
    }),
    [formatMessage, goBack, openFilter, colors.primary],
  );
  useScreenOptions(headerOptions);

  const searchDate = query?.startFrom;
  const { height: windowHeight, fontScale } = useWindowDimensions();
  const initialNumToRender = Math.max(1, Math.ceil((windowHeight - ABOVE_LIST) / LOWEST_CARD));
  // Each card's height follows from which price lines it has, so the list need not measure cards.
  const offsets = useMemo(() => {
    const day = searchDayOf(searchDate);
    const starts = [LIST_TOP];
    for (const room of data) starts.push(starts[starts.length - 1] + cardHeight(cardLinesOf(room, day), fontScale));
    return starts;
  }, [data, searchDate, fontScale]);
  const getItemLayout = useCallback(
    (_rows: ArrayLike<MeetingRoom> | null | undefined, index: number) => ({
      length: offsets[index + 1] - offsets[index],
      offset: offsets[index],
      index,
    }),
    [offsets],
  );
  const renderItem = useCallback(
    ({ item }: { item: MeetingRoom }) => <MeetingRoomItem data={item} searchDate={searchDate} onPress={openRoom} />,
    [searchDate, openRoom],
  );

  const empty = (
    <EmptyListNotice
      isLoading={isLoading}
      failed={errorMessage !== ''}
      title={formatMessage(meetingRoomsMessages.emptyMeetingRooms)}
    >
      {recommendationData.length > 0 ? <Suggestions data={recommendationData} onPress={openSuggestion} /> : null}
    </EmptyListNotice>
  );

  return (
    <View style={styles.screen}>
      {query ? <Toolbar startFrom={query.startFrom} endAt={query.endAt} onPress={goBack} /> : null}
      {query ? <HubTimeNote style={styles.hubTime} /> : null}
      <FlatList
        ref={listRef}
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={initialNumToRender}
        contentContainerStyle={styles.content}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        {...pullToRefresh}
        ListEmptyComponent={empty}
        ListFooterComponent={<ListFooter isLoading={isLoading} isRefreshing={isRefreshing} isEnd={isEnd} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hubTime: { paddingHorizontal: 16, paddingVertical: 4, backgroundColor: 'white' },
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingTop: LIST_TOP },
});
