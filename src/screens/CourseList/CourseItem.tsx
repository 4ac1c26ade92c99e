/*
 * Draws one course as a pressable row, with a square cover on the left and dates, title and
 * speaker on the right. The shown values are derived from the course at render time through the
 * model helpers, and a text that comes out empty is left out. The row holds no state of its own
 * and hands the course back when pressed.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@/components/ui/icons';
import { useIntl } from 'react-intl';
import { authorizedImageUrl } from '@/api/ApiClient';
import { commonMessages } from '@/i18n/commonMessages';
import { courseBadge, courseListDates, coverImage, textOf, type Course } from '@/models/course';
import { CoverBadge } from './CoverBadge';
import { courseItemMessages } from './messages';
import { GREY_TEXT_COLOR } from '@/config/theme';

export interface CourseItemProps {
  data: Course;
  /**
   * Gets the same object that came in as data. Pass a stable function: memo compares props by
   * identity, so a new one on each parent render would redraw the row.
   */
  onPress: (course: Course) => void;
}

// The course orange as dark as text needs to read on white.
const DATE_COLOR = '#cc3314';
/**
 * Shows beside a picture that is not square: with "contain", a 200x100 picture is drawn 100x50 and
 * leaves 25 of this ground above and below.
 */
const COVER_GROUND = '#f0f0f0';

/** One course of the list. */
export const CourseItem = memo(function CourseItem({ data, onPress }: CourseItemProps) {
  const { formatMessage, locale } = useIntl();
  const cover = coverImage(data);
  // A single value, so the two strips can't overlap: a booked course with no places left shows
  // "Registered" alone.
  const badge = courseBadge(data);
  const dates = courseListDates(data, locale);
  const title = textOf(data.title);
  const speaker = textOf(data.speaker);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(data)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.cover}>
        {cover ? (
          <Image source={{ uri: authorizedImageUrl(cover) }} resizeMode="contain" style={styles.picture} />
        ) : (
          <View style={styles.noImage}>
            <MaterialCommunityIcons name="image" size={40} color="#c8c8c8" aria-hidden />
            <Text style={styles.noImageText}>{formatMessage(courseItemMessages.noImage)}</Text>
          </View>
        )}
        {badge === 'registered' && <CoverBadge title={formatMessage(commonMessages.registered)} />}
        {badge === 'soldOut' && <CoverBadge title={formatMessage(commonMessages.soldOut)} disabled />}
      </View>
      <View style={styles.body}>
        {dates !== '' && <Text style={styles.dates}>{dates}</Text>}
        {title !== '' && (
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
        )}
        <View style={styles.gap} />
        {speaker !== '' && <Text style={styles.speaker}>{speaker}</Text>}
      </View>
    </Pressable>
  );
});

/**
 * The cover clips the picture and the badge strip to its rounded corners. The gap takes the free
 * height of the body and so pushes the speaker to the bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 16, marginBottom: 16 },
  pressed: { opacity: 0.7 },
  cover: { width: 100, height: 100, borderRadius: 6, overflow: 'hidden', backgroundColor: COVER_GROUND },
  picture: { width: 100, height: 100 },
  noImage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noImageText: { fontSize: 11, color: GREY_TEXT_COLOR },
  body: { flex: 1, marginLeft: 12, paddingVertical: 2 },
  dates: { fontSize: 12, color: DATE_COLOR, marginBottom: 4 },
  title: { fontSize: 16, fontWeight: 'bold', color: 'black' },
  gap: { flex: 1 },
  speaker: { fontSize: 12, color: GREY_TEXT_COLOR },
});
