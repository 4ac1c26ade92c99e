import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';
import { MaterialCommunityIcons } from '@/components/ui/icons';
import { useIntl } from 'react-intl';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EmptyListNotice } from '@/components/EmptyListNotice';
import { HeaderTextButton } from '@/components/HeaderTextButton';
import { useReadableColors } from '@/components/hooks/useReadableColors';
import { useTheme } from '@/components/ThemeProvider';
import { useOnChange } from '@/components/hooks/useOnChange';
import { usePagedList } from '@/components/hooks/usePagedList';
import { useRefreshOnReturn } from '@/components/hooks/useRefreshOnReturn';
import type { Course } from '@/models/course';
import { getQueryCount, withoutTag } from '@/models/courseQuery';
import { useNavigation } from '@/navigation/kit';
import { ROUTES } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchCourses, updateCoursesQuery } from '@/store/slices/courseList';
import { CourseItem } from './CourseItem';
import { SearchBar } from './SearchBar';
import { SelectedTagBar } from './SelectedTagBar';
import { courseListMessages } from './messages';

export const SEARCH_DEBOUNCE_MS = 500;
const BLUR_DELAY_MS = 200;
const NO_TAGS: readonly string[] = [];

const keyOfIndex = (_course: Course, index: number) => String(index);

/** Whether a fall of a progress flag without an error means a booking changed. */
const finishedWithoutError = (previous: boolean, current: boolean, errorMessage: string) =>
  previous && !current && !errorMessage;

export default function CourseList() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const { onPrimary } = useReadableColors();
  const { formatMessage } = useIntl();

  const isLoading = useAppSelector((state) => state.courseList.isLoading);
  const isEnd = useAppSelector((state) => state.courseList.isEnd);
  const page = useAppSelector((state) => state.courseList.page);
  const data = useAppSelector((state) => state.courseList.data);
  const query = useAppSelector((state) => state.courseList.query);
  const failed = useAppSelector((state) => state.courseList.errorMessage !== '');
  const isBooking = useAppSelector((state) => state.courseBooking.isBooking);
  const isCancelling = useAppSelector((state) => state.courseBooking.isCancelling);
  const bookingError = useAppSelector((state) => state.courseBooking.errorMessage);

  const [searchText, setSearchText] = useState('');
  const [isSearchBarFocus, setSearchBarFocus] = useState(false);

  // What the callbacks below need at call time, so they stay stable for the memoised rows.
  const latest = useRef({ query, searchText });
  useEffect(() => {
    latest.current = { query, searchText };
  });
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const listRef = useRef<FlatList<Course>>(null);
  const searchRef = useRef<TextInput>(null);

  const requestPage = useCallback(
    (pageIndex: number, search = latest.current.searchText) =>
      dispatch(
        fetchCourses({
          ...latest.current.query,
          page: pageIndex,
          status: 'Available',
          ...(search !== '' ? { search } : {}),
        }),
      ),
    [dispatch],
  );

  const { fetch, refresh, fetchNext, pullToRefresh, footer } = usePagedList(
    { isLoading, page, isEnd, size: data.length },
    requestPage,
  );

  const cancelSearchTimer = useCallback(() => {
    if (searchTimer.current !== undefined) clearTimeout(searchTimer.current);
    searchTimer.current = undefined;
  }, []);

  const onChangeSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      cancelSearchTimer();
      searchTimer.current = setTimeout(() => {
        searchTimer.current = undefined;
        fetch(0, text);
      }, SEARCH_DEBOUNCE_MS);
    },
    [cancelSearchTimer, fetch],
  );

  const onSubmitSearch = useCallback(() => {
    cancelSearchTimer();
    fetch(0);
    Keyboard.dismiss();
  }, [cancelSearchTimer, fetch]);

  const onCancelSearch = useCallback(() => {
    onChangeSearch('');
    searchRef.current?.blur();
    Keyboard.dismiss();
  }, [onChangeSearch]);

  // The field loses its focus as soon as "Cancel" is pressed down; the control stays a moment
  // longer so that the press can end on it.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelBlurTimer = useCallback(() => {
    if (blurTimer.current !== undefined) clearTimeout(blurTimer.current);
    blurTimer.current = undefined;
  }, []);
  const onFocusSearch = useCallback(() => {
    cancelBlurTimer();
    setSearchBarFocus(true);
  }, [cancelBlurTimer]);
  const onBlurSearch = useCallback(() => {
    cancelBlurTimer();
    blurTimer.current = setTimeout(() => setSearchBarFocus(false), BLUR_DELAY_MS);
  }, [cancelBlurTimer]);
  useEffect(() => cancelBlurTimer, [cancelBlurTimer]);

  // First show: the refresh indicator is already on.
  useEffect(() => {
    requestPage(0, '');
    return cancelSearchTimer;
  }, [requestPage, cancelSearchTimer]);

  const markBookingChanged = useRefreshOnReturn(isLoading, refresh);
  useOnChange(isBooking, (previous, current) => {
    if (finishedWithoutError(previous, current, bookingError)) markBookingChanged();
  });
  useOnChange(isCancelling, (previous, current) => {
    if (finishedWithoutError(previous, current, bookingError)) markBookingChanged();
  });
  useOnChange(query, () => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    fetch(0);
  });

  const onTagRemove = useCallback(
    (tag: string) => dispatch(updateCoursesQuery(withoutTag(latest.current.query, tag))),
    [dispatch],
  );
  const openFilter = useCallback(() => navigation.navigate(ROUTES.CoursesFilter), [navigation]);
  const openCourse = useCallback(
    (course: Course) => navigation.navigate(ROUTES.CourseDetail, { courseId: course.id }),
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: Course }) => <CourseItem data={item} onPress={openCourse} />,
    [openCourse],
  );

  const queryCount = getQueryCount(query);
  const tags = query.seriesIds ?? NO_TAGS;
  const empty = useMemo(
    () => <EmptyListNotice isLoading={isLoading} failed={failed} title={formatMessage(courseListMessages.noCourses)} />,
    [isLoading, failed, formatMessage],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        <SearchBar
          ref={searchRef}
          value={searchText}
          isFocused={isSearchBarFocus}
          onChangeText={onChangeSearch}
          onSubmit={onSubmitSearch}
          onFocus={onFocusSearch}
          onBlur={onBlurSearch}
          onCancel={onCancelSearch}
        />
        {!isSearchBarFocus && (
          <HeaderTextButton
            accessibilityRole="button"
            accessibilityLabel={formatMessage(courseListMessages.filter, { count: queryCount })}
            onPress={openFilter}
            style={styles.filter}
          >
            <MaterialCommunityIcons name="tune" size={24} color="black" aria-hidden />
            {queryCount > 0 && (
              <View testID="filter-count" style={[styles.badge, { backgroundColor: colors.primary }]}>
                <Text style={[styles.badgeText, { color: onPrimary }]}>{queryCount}</Text>
              </View>
            )}
          </HeaderTextButton>
        )}
      </View>
      <SelectedTagBar data={tags} onRemove={onTagRemove} />
      <FlatList
        ref={listRef}
        data={data}
        keyExtractor={keyOfIndex}
        renderItem={renderItem}
        {...pullToRefresh}
        onEndReached={fetchNext}
        onEndReachedThreshold={0.2}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

CourseList.navigationOptions = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  filter: { marginLeft: 8, paddingHorizontal: 4 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 12, fontWeight: 'bold' },
  content: { paddingTop: 8, flexGrow: 1 },
});
