/*
 * Holds the texts of the course list in separate maps for the screen, the tag chips and the rows,
 * plus the fixed search placeholder.
 */
import { defineMessages, type NoMessageValues } from 'react-intl';

type ListValues = {
  noCourses: NoMessageValues;
  clearSearch: NoMessageValues;
  /**
   * Number of active filters, shown in the button's spoken name: 0 gives "Filter" and 2 gives
   * "Filter (2)".
   */
  filter: { count: number };
};

export const courseListMessages = defineMessages<ListValues>({
  noCourses: { id: 'screens.CourseList.CourseList.noCourses', defaultMessage: 'No courses' },
  clearSearch: { id: 'screens.CourseList.CourseList.clearSearch', defaultMessage: 'Clear search' },
  filter: {
    id: 'screens.CourseList.CourseList.filter',
    defaultMessage: '{count, plural, =0 {Filter} other {Filter (#)}}',
  },
});

/**
 * The tag in the name tells one chip's button from the next, as in "Remove AI".
 */
export const selectedTagBarMessages = defineMessages<{ remove: { tag: string } }>({
  remove: { id: 'screens.CourseList.SelectedTagBar.remove', defaultMessage: 'Remove {tag}' },
});

export const courseItemMessages = defineMessages({
  noImage: { id: 'screens.CourseDetail.CourseItem.noImage', defaultMessage: 'No image' },
});

/** Fixed text: the same in every language. */
export const SEARCH_PLACEHOLDER = 'Search course...';
