import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useIntl } from 'react-intl';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HeaderCover } from '@/components/HeaderCover';
import { SelectableTag } from '@/components/SelectableTag';
import { useTheme } from '@/components/ThemeProvider';
import { useErrorAlert } from '@/components/hooks/useErrorAlert';
import { useOnChange } from '@/components/hooks/useOnChange';
import { Button, ProgressBar } from '@/components/ui';
import { commonMessages } from '@/i18n/commonMessages';
import {
  canBook,
  courseDateTimeText,
  courseSessions,
  courseTags,
  CourseType,
  getRemainPercentage,
  hasPlaces,
  isRegistered,
  listOf,
  numberOf,
  percentText,
  remainingPlaces,
  textOf,
  type Course,
  type Id,
} from '@/models/course';
import { useBackToPrevious, useNavigation, useRoute } from '@/navigation/kit';
import type { OptionsContext, ScreenOptions } from '@/navigation/kit/types';
import { ROUTES } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchCourse, resetCourseDetail } from '@/store/slices/courseDetail';
import { LinkedText } from './LinkedText';
import { courseDetailLabelMessages, courseDetailMessages } from './messages';
import { DANGER_COLOR, GREY_TEXT_COLOR } from '@/config/theme';
import { HubTimeNote } from '@/components/HubTimeNote';

export const HEADER_BG_SCROLL_Y = 100;
const BAR_COLOR = '#848896';
const TRACK_COLOR = '#e5e6e9';
const SOLD_OUT_NOTE_COLOR = DANGER_COLOR;

interface CourseDetailParams {
  courseId?: Id;
  courseTitle?: string;
  visibleHeaderBg?: boolean;
  [key: string]: unknown;
}

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export default function CourseDetail() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { params } = useRoute<CourseDetailParams>();
  const insets = useSafeAreaInsets();
  const { locale } = useIntl();
  const { colors } = useTheme();
  const isLoading = useAppSelector((state) => state.courseDetail.isLoading);
  const course = useAppSelector((state) => state.courseDetail.data);
  const errorMessage = useAppSelector((state) => state.courseDetail.errorMessage);
  const courseId = params?.courseId;
  const headerShown = useRef(false);

  useEffect(() => {
    if (courseId !== undefined && courseId !== null) dispatch(fetchCourse(courseId));
    return () => {
      dispatch(resetCourseDetail());
    };
  }, [dispatch, courseId]);
  useBackToPrevious();

  useErrorAlert(errorMessage);
  useOnChange(course, (previous, current) => {
    const title = textOf(current?.title);
    if (!previous && current && title) navigation.setParams({ courseTitle: title });
  });

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const visible = event.nativeEvent.contentOffset.y > HEADER_BG_SCROLL_Y;
      if (visible !== headerShown.current) {
        headerShown.current = visible;
        navigation.setParams({ visibleHeaderBg: visible });
      }
    },
    [navigation],
  );

  const bookNow = useCallback(() => {
    if (!course) return;
    const [first] = courseSessions(course);
    if (course.type === CourseType.Lecture) {
      if (!first) return;
      navigation.navigate(ROUTES.CourseBookingConfirm, {
        sessionId: first.sessionId,
        eventStartFrom: first.eventStartFrom,
        eventEndAt: first.eventEndAt,
        course,
      });
    } else {
      navigation.navigate(ROUTES.CourseTutoringSessionSelect, { course });
    }
  }, [course, navigation]);

  if (isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  if (!course) return <View style={styles.screen} />;

  return (
    <View style={styles.screen}>
      <ScrollView testID="course-detail-scroll" onScroll={onScroll} scrollEventThrottle={16}>
        <HeaderCover imgSrcs={listOf<string>(course.images)} />
        <CourseSummary course={course} locale={locale} />
      </ScrollView>
      <Footer course={course} onBook={bookNow} bottomInset={insets.bottom} />
    </View>
  );
}

function CourseSummary({ course, locale }: { course: Course; locale: string }) {
  const { formatMessage } = useIntl();
  const share = getRemainPercentage(course);
  const remaining = remainingPlaces(course);
  let placesText = '';
  if (remaining !== undefined) {
    placesText =
      course.type === CourseType.Lecture
        ? formatMessage(courseDetailMessages.remainingSeats, { remaining })
        : formatMessage(courseDetailMessages.remainingClasses, { remaining });
  }
  const dateTime = courseDateTimeText(course, locale);
  const place = textOf(course.placeAddress);
  const description = textOf(course.description);
  const tags = courseTags(course);
  return (
    <View style={styles.body}>
      <Text selectable style={styles.title}>
        {textOf(course.title)}
      </Text>
      {textOf(course.speaker) !== '' && (
        <Text selectable style={styles.speaker}>
          {textOf(course.speaker)}
        </Text>
      )}
      <ProgressBar
        progress={share ?? 0}
        height={24}
        color={BAR_COLOR}
        trackColor={TRACK_COLOR}
        style={styles.bar}
        accessibilityLabel={formatMessage(courseDetailLabelMessages.booked)}
      />
      <View style={styles.barRow}>
        <Text style={styles.barText}>{share === null ? '' : percentText(share)}</Text>
        <Text style={styles.barText}>{placesText}</Text>
      </View>
      <View style={styles.divider} />
      {dateTime !== '' && (
        <Block title={formatMessage(courseDetailMessages.dateAndTime)}>
          <Text selectable style={styles.text}>
            {dateTime}
          </Text>
          <HubTimeNote style={styles.hubTime} />
        </Block>
      )}
      {place !== '' && (
        <Block title={formatMessage(courseDetailMessages.location)}>
          <LinkedText text={place} style={styles.text} />
        </Block>
      )}
      {description !== '' && (
        <Block title={formatMessage(courseDetailMessages.description)}>
          <LinkedText text={description} style={styles.text} />
        </Block>
      )}
      {tags.length > 0 && (
        <Block title={formatMessage(courseDetailMessages.tags)}>
          <View style={styles.tags}>
            {tags.map((tag) => (
              <SelectableTag key={tag} title={tag} value={tag} />
            ))}
          </View>
        </Block>
      )}
    </View>
  );
}

function Footer({ course, onBook, bottomInset }: { course: Course; onBook: () => void; bottomInset: number }) {
  const { formatMessage } = useIntl();
  const registered = isRegistered(course);
  return (
    <View style={[styles.footer, { paddingBottom: 8 + bottomInset }]}>
      {hasPlaces(course) || registered ? (
        <>
          <View style={styles.price}>
            <Text style={styles.cost}>
              {formatMessage(commonMessages.totalCost, { cost: numberOf(course.charge) ?? 0 })}
            </Text>
            {registered && (
              <Text style={styles.registered}>{formatMessage(courseDetailMessages.youHaveAlreadyRegistered)}</Text>
            )}
          </View>
          <Button
            title={formatMessage(courseDetailMessages.bookNow)}
            disabled={!canBook(course)}
            onPress={onBook}
            containerStyle={styles.book}
          />
        </>
      ) : (
        <Text style={styles.soldOut}>{formatMessage(courseDetailMessages.theCourseIsSoldOut)}</Text>
      )}
    </View>
  );
}

CourseDetail.navigationOptions = ({ route }: OptionsContext): ScreenOptions => {
  const params = (route.params ?? {}) as CourseDetailParams;
  const visible = params.visibleHeaderBg === true;
  return {
    headerTransparent: true,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: visible ? 'white' : 'transparent' },
    title: visible ? textOf(params.courseTitle) : '',
  };
};

const styles = StyleSheet.create({
  hubTime: { textAlign: 'left' },
  screen: { flex: 1, backgroundColor: 'white' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  title: { fontSize: 24, fontWeight: 'bold', color: 'black' },
  speaker: { marginTop: 4, fontSize: 14, color: GREY_TEXT_COLOR },
  bar: { marginTop: 16, borderRadius: 0 },
  barRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  barText: { fontSize: 13, color: GREY_TEXT_COLOR },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#d8d8d8', marginVertical: 16 },
  block: { marginBottom: 16 },
  blockTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 6, color: 'black' },
  text: { fontSize: 14, lineHeight: 20, color: 'black' },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  footer: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d8d8d8',
  },
  price: { flex: 1 },
  cost: { fontSize: 18, fontWeight: 'bold', color: 'black' },
  registered: { marginTop: 2, fontSize: 12, color: SOLD_OUT_NOTE_COLOR },
  book: { minWidth: 140 },
  soldOut: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: 'black' },
});
