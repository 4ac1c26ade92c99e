import { forwardRef, memo, useMemo, useState } from 'react';
import { CalendarList, type DateData } from 'react-native-calendars';
import type { Theme } from 'react-native-calendars/src/types';
import { CalendarHeader } from '@/components/ui/CalendarHeader';
import type { DayDots } from '@/models/booking';

export interface MonthCalendarHandle {
  scrollToMonth: (date: string) => void;
}

interface Props {
  width: number;
  height: number;
  /** The month it opens on, yyyy-MM-dd; read once. */
  initialMonth: string;
  markedDates: Record<string, DayDots>;
  theme: Theme;
  onDayPress: (day: DateData) => void;
  onVisibleMonthsChange: (months: DateData[]) => void;
}

const NO_HEADER = () => null;

/** Each marks object the screen hands over is written out once: it is compared at every render. */
const written = new WeakMap<Record<string, DayDots>, string>();
function textOf(marks: Record<string, DayDots>): string {
  let text = written.get(marks);
  if (text === undefined) {
    text = JSON.stringify(marks);
    written.set(marks, text);
  }
  return text;
}

/** One marks object for good; `replace` puts other entries in it and names the version. */
function keptMarks() {
  const marks: Record<string, DayDots> = {};
  return {
    marks,
    replace(next: Record<string, DayDots>): string {
      for (const day of Object.keys(marks)) delete marks[day];
      Object.assign(marks, next);
      return textOf(next);
    },
  };
}

/** Marks drawn from a fetch that brought the same bookings are the same marks. */
const sameProps = (before: Props, after: Props) =>
  (Object.keys(after) as (keyof Props)[]).every((key) =>
    key === 'markedDates'
      ? before.markedDates === after.markedDates || textOf(before.markedDates) === textOf(after.markedDates)
      : Object.is(before[key], after[key]),
  );

/**
 * The swiped month calendar of the Bookings tab. The calendar list memoises callbacks on its month
 * and on its marks; when the two change in different renders (a swipe, then that month's
 * bookings), each render's callbacks hold the one before, and every earlier render stays alive.
 * So the list gets one marks object for good, its entries replaced in place (a day compares its
 * own marking by value), and `marksVersion`, passed through to the months, draws them again.
 * It draws only when its marks, its theme or its callbacks change; `initialMonth` is read once.
 */
export const MonthCalendar = memo(
  forwardRef<MonthCalendarHandle, Props>(function MonthCalendar(
    { width, height, initialMonth, markedDates, theme, onDayPress, onVisibleMonthsChange },
    ref,
  ) {
    const [initial] = useState(initialMonth);
    const [kept] = useState(keptMarks);
    const marksVersion = useMemo(() => kept.replace(markedDates), [kept, markedDates]);
    const passedThrough = { marksVersion } as object;
    return (
      <CalendarList
        ref={ref as never}
        horizontal
        pagingEnabled
        calendarWidth={width}
        calendarHeight={height}
        current={initial}
        markingType="multi-dot"
        markedDates={kept.marks}
        {...passedThrough}
        hideArrows
        renderHeader={NO_HEADER}
        customHeader={CalendarHeader}
        onDayPress={onDayPress}
        onVisibleMonthsChange={onVisibleMonthsChange}
        theme={theme}
      />
    );
  }),
  sameProps,
);
