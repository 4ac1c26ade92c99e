/*
 * Renders the month title, the two arrows and the row of day names for a calendar, using the
 * calendar library's own style sheet, arrow pictures and day names. An arrow press goes to the
 * owner's handler if there is one and otherwise straight to `addMonth`. The shown month is not
 * kept here: it comes in as `month`, and the title changes when the calendar passes a new one.
 */
import { forwardRef, useCallback, useMemo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useIntl } from 'react-intl';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';
import styleConstructor from 'react-native-calendars/src/calendar/header/style';
import { formatNumbers, weekDayNames } from 'react-native-calendars/src/dateutils';
import { calendarHeaderMessages } from '@/components/messages';

/**
 * The keys this header reads from the library's style sheet, whose result is cast to this shape; a
 * key renamed there would not be caught by the compiler.
 */
interface HeaderStyles {
  header: object;
  headerContainer: object;
  monthText: object;
  arrow: object;
  arrowImage: object;
  disabledArrowImage: object;
  week: object;
  dayHeader: object;
}

/**
 * The month header of the calendars, drawn as the calendar library draws its own, but told to a
 * screen reader as a heading between two labelled buttons: the library's header is one
 * "adjustable" element, which browsers present as a slider without a value or a name.
 * Pass it as `customHeader`.
 */
export const CalendarHeader = forwardRef<View, CalendarHeaderProps>(function CalendarHeader(
  {
    month,
    addMonth,
    theme,
    firstDay,
    monthFormat = 'MMMM yyyy',
    hideDayNames,
    hideArrows,
    renderArrow,
    onPressArrowLeft,
    onPressArrowRight,
    disableArrowLeft,
    disableArrowRight,
    renderHeader,
    customHeaderTitle,
    style,
    testID,
  },
  ref,
) {
  const { formatMessage } = useIntl();
  // Rebuilt when the theme object changes by identity, so a theme written inline by the caller is
  // rebuilt on each render.
  const styles = useMemo(() => styleConstructor(theme) as HeaderStyles, [theme]);
  // With `onPressArrowLeft` set, the month moves only if that handler calls the step it is given,
  // so the owner can delay or refuse it. Without a handler the step runs at once, and without
  // `addMonth` it does nothing.
  const previous = useCallback(() => {
    const back = () => addMonth?.(-1);
    if (onPressArrowLeft) onPressArrowLeft(back, month);
    else back();
  }, [addMonth, onPressArrowLeft, month]);
  // The mirror of `previous`, with a step of 1 instead of -1.
  const next = useCallback(() => {
    const forward = () => addMonth?.(1);
    if (onPressArrowRight) onPressArrowRight(forward, month);
    else forward();
  }, [addMonth, onPressArrowRight, month]);

  // Builds one arrow for either side. The spoken label belongs to the pressable, so it stays in
  // place when `renderArrow` supplies a different picture.
  const arrow = (direction: 'left' | 'right') => {
    const left = direction === 'left';
    // Each side has its own flag, so a calendar at its first month can block the way back and
    // leave the way forward open.
    const disabled = Boolean(left ? disableArrowLeft : disableArrowRight);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={formatMessage(
          left ? calendarHeaderMessages.previousMonth : calendarHeaderMessages.nextMonth,
        )}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={left ? previous : next}
        hitSlop={20}
        style={styles.arrow}
        testID={`${testID}.${direction}Arrow`}
      >
        {renderArrow ? (
          renderArrow(direction)
        ) : (
          <Image
            source={
              left
                ? require('react-native-calendars/src/calendar/img/previous.png')
                : require('react-native-calendars/src/calendar/img/next.png')
            }
            style={disabled ? styles.disabledArrowImage : styles.arrowImage}
          />
        )}
      </Pressable>
    );
  };

  // `renderHeader` wins over `customHeaderTitle`, which wins over the formatted month. The heading
  // role sits on the default text alone, so a custom title has to bring its own. With the default
  // format, 1 June 2030 reads 'June 2030'.
  const title = renderHeader ? (
    renderHeader(month)
  ) : customHeaderTitle ? (
    customHeaderTitle
  ) : (
    <Text accessibilityRole="header" style={styles.monthText} testID={`${testID}.title`}>
      {formatNumbers(month?.toString(monthFormat))}
    </Text>
  );
  // Starts the week at `firstDay`: 0 or nothing gives Sunday first, 1 gives Monday first.
  const dayNames = weekDayNames(firstDay) as string[];

  // The forwarded ref and the caller's style go to the outer view, which holds both the title row
  // and the day names.
  return (
    <View ref={ref} testID={testID} style={style}>
      <View style={styles.header}>
        {hideArrows ? null : arrow('left')}
        <View style={styles.headerContainer}>{title}</View>
        {hideArrows ? null : arrow('right')}
      </View>
      {hideDayNames ? null : (
        <View style={styles.week} testID={`${testID}.dayNames`}>
          {dayNames.map((day, index) => (
            <Text key={`${index}-${day}`} numberOfLines={1} style={styles.dayHeader}>
              {day}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
});
