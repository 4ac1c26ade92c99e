/*
 * Edits a local copy of the course list's query and writes it to the store only when Done is
 * pressed. The copy is made from the store when the screen opens; the sort, type, tag and time
 * controls each change it through functional updates. Done merges it into the query in force and
 * goes back, while the close button goes back without dispatching, so the edits are lost with the
 * screen. The tag options are fetched on mount, and their section appears once a usable list is in
 * the store.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@/components/ui/icons';
import { useIntl } from 'react-intl';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HeaderTextButton } from '@/components/HeaderTextButton';
import { SelectableTag } from '@/components/SelectableTag';
import { useTheme } from '@/components/ThemeProvider';
import { Button, ButtonGroup, CheckBox } from '@/components/ui';
import { commonMessages } from '@/i18n/commonMessages';
import {
  COURSE_TYPES,
  getCourseTypeName,
  getTargetTimeOptionName,
  TARGET_TIME_OPTIONS,
  type TargetTimeOption,
} from '@/models/course';
import {
  applyFilter,
  clearFilter,
  filterChoiceOf,
  isSortChecked,
  pressSort,
  SORT_OPTIONS,
  toggleTag,
  type CourseFilterChoice,
  type SortOption,
} from '@/models/courseQuery';
import { useBackToPrevious, useNavigation, useScreenOptions } from '@/navigation/kit';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updateCoursesQuery } from '@/store/slices/courseList';
import { fetchCourseTagOptions } from '@/store/slices/courseTagOptions';
import { coursesFilterMessages } from './messages';
import { DESCRIPTION_TEXT_COLOR } from '@/config/theme';

const CLEAR_COLOR = DESCRIPTION_TEXT_COLOR;

/**
 * Draws a divider below its content unless `last` is set, so the final section doesn't end in a
 * line.
 */
function Section({ title, children, last = false }: { title: string; children: ReactNode; last?: boolean }) {
  return (
    <View style={[styles.section, !last && styles.divider]}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export default function CoursesFilter() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const query = useAppSelector((state) => state.courseList.query);
  const tagOptions = useAppSelector((state) => state.courseTagOptions.data);
  // The initialiser runs once, so a later change of the stored query doesn't overwrite what the
  // member is editing.
  const [choice, setChoice] = useState<CourseFilterChoice>(() => filterChoiceOf(query));

  // The screen doesn't wait for this request: the other sections work at once, and a failed fetch
  // with no tags in the store just leaves the Tags section out.
  useEffect(() => {
    dispatch(fetchCourseTagOptions());
  }, [dispatch]);
  useBackToPrevious();

  // `clearFilter` is passed as the updater itself, so it receives the current choice and can keep
  // part of it; the chosen time window survives a clear.
  const resetFilter = useCallback(() => setChoice(clearFilter), []);
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const onSubmit = () => {
    // The stored query is the base of the merge, so fields without a control here, such as
    // `vacantSessionStartFromGte`, are carried over.
    dispatch(updateCoursesQuery(applyFilter(query, choice)));
    navigation.goBack();
  };

  useScreenOptions({
    title: '',
    // Clear resets only the local choice. The screen stays open and the list is untouched until
    // Done.
    headerLeft: () => (
      <HeaderTextButton
        accessibilityRole="button"
        accessibilityLabel={formatMessage(commonMessages.clear)}
        onPress={resetFilter}
      >
        <Text style={styles.clear}>{formatMessage(commonMessages.clear)}</Text>
      </HeaderTextButton>
    ),
    headerRight: () => (
      <HeaderTextButton
        accessibilityRole="button"
        accessibilityLabel={formatMessage(coursesFilterMessages.close)}
        onPress={close}
      >
        <MaterialCommunityIcons name="close" size={24} color={colors.primary || 'black'} aria-hidden />
      </HeaderTextButton>
    ),
  });

  // Typed as a full record, so a new sort option without a title fails to compile.
  const sortTitles: Record<SortOption, string> = {
    mostRecent: formatMessage(coursesFilterMessages.mostRecent),
    highestPrice: formatMessage(coursesFilterMessages.highestPrice),
    lowestPrice: formatMessage(coursesFilterMessages.lowestPrice),
  };
  // "All" takes index 0, which shifts each course type one place to the right of its index in
  // `COURSE_TYPES`.
  const typeButtons = useMemo(
    () => [formatMessage(commonMessages.all), ...COURSE_TYPES.map((type) => formatMessage(getCourseTypeName(type)))],
    [formatMessage],
  );
  // No type gives 0, which is "All", and the first course type gives 1. A type missing from the
  // list has `indexOf` -1 and so falls back to "All" too.
  const typeIndex = choice.type === undefined ? 0 : COURSE_TYPES.indexOf(choice.type) + 1;
  // The reverse of `typeIndex`: button 0 removes the type, and button 2 picks `COURSE_TYPES[1]`.
  // Both directions must change together if a button is ever added in front.
  const onTypePress = useCallback(
    (index: number) =>
      setChoice((current) => ({ ...current, type: index === 0 ? undefined : COURSE_TYPES[index - 1] })),
    [],
  );
  // The callback can be handed undefined, which is ignored. Otherwise the tag is added or removed
  // starting from the latest choice, so quick presses in a row build on each other.
  const onTagPress = useCallback((tag: string | undefined) => {
    if (tag !== undefined) setChoice((current) => ({ ...current, seriesIds: toggleTag(current.seriesIds, tag) }));
  }, []);
  // Sets the option instead of toggling it, so pressing the checked time again leaves it checked:
  // these boxes act as a one-of-many choice.
  const onTimePress = (option: TargetTimeOption) => setChoice((current) => ({ ...current, _targetTime: option }));
  // Only the first entry decides whether the section shows: ['', 'A'] hides it altogether, while
  // ['A', ''] shows it with the empty entry filtered out below.
  const showTags = tagOptions.length > 0 && tagOptions[0] !== '';

  // The tag text is key, title and value in one, so the options need to be distinct. `seriesIds`
  // may be undefined, which counts as no tag selected.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Section title={formatMessage(coursesFilterMessages.sortBy)}>
          {SORT_OPTIONS.map((option) => (
            <CheckBox
              key={option}
              title={sortTitles[option]}
              checked={isSortChecked(choice, option)}
              onPress={() => setChoice((current) => pressSort(current, option))}
            />
          ))}
        </Section>
        <Section title={formatMessage(coursesFilterMessages.courseType)}>
          <ButtonGroup buttons={typeButtons} selectedIndex={typeIndex} onPress={onTypePress} />
        </Section>
        {showTags && (
          <Section title={formatMessage(coursesFilterMessages.tags)}>
            <View style={styles.tags}>
              {tagOptions
                .filter((tag) => tag !== '')
                .map((tag) => (
                  <SelectableTag
                    key={tag}
                    title={tag}
                    value={tag}
                    selected={(choice.seriesIds ?? []).includes(tag)}
                    onSelect={onTagPress}
                  />
                ))}
            </View>
          </Section>
        )}
        <Section title={formatMessage(coursesFilterMessages.time)} last>
          {TARGET_TIME_OPTIONS.map((option) => (
            <CheckBox
              key={option}
              title={formatMessage(getTargetTimeOptionName(option))}
              checked={choice._targetTime === option}
              onPress={() => onTimePress(option)}
            />
          ))}
        </Section>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <Button title={formatMessage(commonMessages.done)} onPress={onSubmit} />
      </View>
    </View>
  );
}

/**
 * The footer's 12 points of bottom space are added inline together with the safe area inset, so
 * changing them means editing the JSX.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  section: { paddingVertical: 16 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d8d8d8' },
  heading: { fontSize: 16, fontWeight: 'bold', marginBottom: 8, color: 'black' },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  clear: { color: CLEAR_COLOR, fontSize: 16, fontWeight: '600' },
  footer: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: 'white' },
});
