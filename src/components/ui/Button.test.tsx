/*
 * Renders the button in its types and states and checks the colours it ends up with, the presses
 * it lets through and what it shows while loading. Colours are read from the inline styles of the
 * rendered elements and brought to hex form, so they can be compared with the theme's values.
 */
import { fireEvent, screen } from '@testing-library/react';
import { hexColor, renderWithProviders, testTheme } from '@/testing/render';
import { Button } from './Button';

const PRIMARY = testTheme.colors.primary;

function face(): HTMLElement {
  return screen.getByRole('button');
}

describe('Button', () => {
  // One row per look: the service's colour fills the solid button and inks the title of the other
  // two, and disabling a solid one swaps its fill for grey.
  it.each`
    type         | disabled | background   | title
    ${'solid'}   | ${false} | ${PRIMARY}   | ${'#ffffff'}
    ${'solid'}   | ${true}  | ${'#e1e1e1'} | ${'#ffffff'}
    ${'outline'} | ${false} | ${'none'}    | ${PRIMARY}
    ${'clear'}   | ${false} | ${'none'}    | ${PRIMARY}
  `('$type, disabled $disabled: background $background, title $title', ({ type, disabled, background, title }) => {
    renderWithProviders(<Button type={type} disabled={disabled} title="Book" onPress={() => {}} />);
    const fill = face().style.backgroundColor;
    // Outline and clear set no background at all, which the table writes as 'none'.
    expect(fill ? hexColor(fill) : 'none').toBe(background);
    expect(hexColor(screen.getByText('Book').style.color)).toBe(title);
  });

  // With this light primary, white would be hard to read on the fill and the primary hard to read
  // as ink, so both titles turn black. The disabled solid button keeps white, because its fill
  // does not come from the service.
  it.each`
    type         | disabled | title
    ${'solid'}   | ${false} | ${'#000000'}
    ${'solid'}   | ${true}  | ${'#ffffff'}
    ${'outline'} | ${false} | ${'#000000'}
  `(
    'on a light service colour, $type (disabled $disabled) titles in $title, which reads on it',
    ({ type, disabled, title }) => {
      renderWithProviders(<Button type={type} disabled={disabled} title="Book" onPress={() => {}} />, {
        theme: { colors: { primary: '#19b8b1', secondary: '#d5ecea' } },
      });
      expect(hexColor(screen.getByText('Book').style.color)).toBe(title);
    },
  );

  // The props of a row are spread over an otherwise working button; loading alone has to stop the
  // press, without `disabled`.
  it.each`
    state         | props                 | pressed
    ${'enabled'}  | ${{}}                 | ${1}
    ${'disabled'} | ${{ disabled: true }} | ${0}
    ${'loading'}  | ${{ loading: true }}  | ${0}
  `('takes presses only when enabled: $state', ({ props, pressed }) => {
    const onPress = jest.fn();
    renderWithProviders(<Button title="Confirm" onPress={onPress} {...props} />);
    fireEvent.click(face());
    expect(onPress).toHaveBeenCalledTimes(pressed);
  });

  it('shows a spinner instead of the title while loading', () => {
    renderWithProviders(<Button title="Confirm" loading onPress={() => {}} />);
    // The title text is gone while loading, so the button has to be found by its role.
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(face().getAttribute('aria-busy')).toBe('true');
  });
});
