/*
 * Holds the filter screen's own texts for react-intl, with ids as translation keys and English
 * defaults as fallback; the "All", "Clear" and "Done" labels come from the common messages, so
 * rewording those affects their other users as well.
 */
import { defineMessages } from 'react-intl';

export const coursesFilterMessages = defineMessages({
  sortBy: { id: 'screens.CoursesFilter.CoursesFilter.sortBy', defaultMessage: 'Sort by' },
  mostRecent: { id: 'screens.CoursesFilter.CoursesFilter.mostRecent', defaultMessage: 'Most recent' },
  highestPrice: { id: 'screens.CoursesFilter.CoursesFilter.highestPrice', defaultMessage: 'Highest price' },
  lowestPrice: { id: 'screens.CoursesFilter.CoursesFilter.lowestPrice', defaultMessage: 'Lowest price' },
  courseType: { id: 'screens.CoursesFilter.CoursesFilter.courseType', defaultMessage: 'Course Type' },
  tags: { id: 'screens.CoursesFilter.CoursesFilter.tags', defaultMessage: 'Tags' },
  time: { id: 'screens.CoursesFilter.CoursesFilter.time', defaultMessage: 'Time' },
  close: { id: 'screens.CoursesFilter.CoursesFilter.close', defaultMessage: 'Close' },
});
