// The calendar views' own names for Chinese; English uses the calendar's built-in ones.

/** Month and day names in the shape the calendar's locale registry takes. */
export interface CalendarLocaleNames {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today?: string;
}

const zhMonthNames = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];

/** Sunday first, as the calendar expects. */
export const zhCalendarNames: CalendarLocaleNames = {
  monthNames: zhMonthNames,
  monthNamesShort: [...zhMonthNames],
  dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  dayNamesShort: ['週日', '週一', '週二', '週三', '週四', '週五', '週六'],
  today: '今天',
};
