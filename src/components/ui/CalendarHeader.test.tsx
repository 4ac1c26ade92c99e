/*
 * Checks what `CalendarHeader` tells a screen reader and how its arrows pass on a press. The month
 * is a value made by the calendar library's own `parseDate`, as the header formats it with that
 * value's methods.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';
import { parseDate } from 'react-native-calendars/src/interface';
import { renderWithProviders } from '@/testing/render';
import { CalendarHeader } from './CalendarHeader';

/** The calendar's own month value for 1 June 2030. */
const june2030 = (): NonNullable<CalendarHeaderProps['month']> => parseDate('2030-06-01');

describe('CalendarHeader', () => {
  it('is a heading between two named buttons, not one nameless slider', () => {
    const addMonth = jest.fn();
    renderWithProviders(<CalendarHeader month={june2030()} addMonth={addMonth} testID="calendar" />, {
      locale: 'zh-TW',
    });
    expect(screen.queryByRole('slider')).toBeNull();
    // The button names follow the app's locale, while the month name comes from the calendar
    // library's date value and stays English here.
    expect(screen.getByRole('heading').textContent).toBe('June 2030');
    fireEvent.click(screen.getByRole('button', { name: '上個月' }));
    fireEvent.click(screen.getByRole('button', { name: '下個月' }));
    // Left steps one month back and right one forward.
    expect(addMonth.mock.calls).toEqual([[-1], [1]]);
  });

  it('hands a press to the owner of the arrows with the step and the shown month', () => {
    const onPressArrowRight = jest.fn();
    const month = june2030();
    renderWithProviders(<CalendarHeader month={month} addMonth={() => {}} onPressArrowRight={onPressArrowRight} />);
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    // The function is the step itself, handed over for the owner to call; the header does not take
    // it on its own in this case.
    expect(onPressArrowRight).toHaveBeenCalledWith(expect.any(Function), month);
  });

  it('without arrows and with an empty title shows only the day names', () => {
    // A `renderHeader` that returns null still replaces the default title, so no heading is left.
    renderWithProviders(<CalendarHeader month={june2030()} hideArrows renderHeader={() => null} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Sun')).toBeTruthy();
  });
});
