import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { MaterialCommunityIcons } from '@/components/ui/icons';
import { useReadableColors } from '@/components/hooks/useReadableColors';
import { useTheme } from '@/components/ThemeProvider';
import { isSessionOver, type CourseSession } from '@/models/course';
import { hubTimeText } from '@/models/time';
import { TOUCH_SLOP, TouchArea } from '@/components/ui/TouchArea';

export interface CourseSessionItemProps {
  courseSession: CourseSession;
  selected: boolean;
  onPress: (session: CourseSession) => void;
}

const BORDER_COLOR = '#6d7278';

/** One session of the chosen day: start → end. */
export const CourseSessionItem = memo(function CourseSessionItem({
  courseSession,
  selected,
  onPress,
}: CourseSessionItemProps) {
  const { colors } = useTheme();
  const { onPrimary } = useReadableColors();
  const over = isSessionOver(courseSession);
  const start = hubTimeText(courseSession.eventStartFrom);
  const end = hubTimeText(courseSession.eventEndAt);
  const tint = selected ? onPrimary : BORDER_COLOR;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${start} - ${end}`}
      // A choice among buttons: the chosen session is "pressed" to a screen reader.
      aria-pressed={selected}
      accessibilityState={{ disabled: over }}
      disabled={over}
      onPress={() => onPress(courseSession)}
      style={[
        styles.cell,
        selected && { backgroundColor: colors.primary, borderColor: colors.primary },
        over && styles.over,
      ]}
      hitSlop={TOUCH_SLOP}
    >
      <Text style={[styles.time, { color: tint }]}>{start}</Text>
      <MaterialCommunityIcons name="arrow-right" size={16} color={tint} aria-hidden />
      <Text style={[styles.time, { color: tint }]}>{end}</Text>
      <TouchArea />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: {
    width: '48%',
    // At least 40 high: a larger text size grows the cell instead of cutting the times off.
    minHeight: 40,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  over: { opacity: 0.5 },
  time: { fontSize: 14, marginHorizontal: 6 },
});
