import { defineMessages } from 'react-intl';

export const courseListMessages = defineMessages({
  noCourses: { id: 'screens.CourseList.CourseList.noCourses', defaultMessage: 'No courses' },
});

export const courseItemMessages = defineMessages({
  noImage: { id: 'screens.CourseDetail.CourseItem.noImage', defaultMessage: 'No image' },
});

/** Fixed texts: the same in every language. */
export const SEARCH_PLACEHOLDER = 'Search course...';
export const FILTER_LABEL = 'Filter';
export const CLEAR_SEARCH_LABEL = 'Clear search';
