import { fireEvent, screen } from '@testing-library/react';
import { SelectableTag } from './SelectableTag';
import { hexColor, renderWithProviders, testTheme } from '@/testing/render';

const PRIMARY = testTheme.colors.primary;

function chip(): HTMLElement {
  return screen.getByText('Projector').parentElement as HTMLElement;
}

describe('SelectableTag', () => {
  it('hands its value to onSelect on a press', () => {
    const onSelect = jest.fn();
    renderWithProviders(<SelectableTag title="Projector" value="PROJECTOR" onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: 'Projector' }));
    expect(onSelect).toHaveBeenCalledWith('PROJECTOR');
  });

  it('does nothing on a press and shows no press feedback without onSelect', () => {
    renderWithProviders(<SelectableTag title="Projector" value="PROJECTOR" />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.pointerDown(chip());
    fireEvent.click(chip());
    expect(chip().style.opacity).toBe('');
  });

  it.each`
    selected | fill       | caption      | pressed
    ${true}  | ${PRIMARY} | ${'#ffffff'} | ${'true'}
    ${false} | ${'none'}  | ${'#000000'} | ${'false'}
  `(
    'selected $selected: fill $fill, caption $caption, border in the primary colour, told as pressed $pressed',
    ({ selected, fill, caption, pressed }) => {
      renderWithProviders(<SelectableTag title="Projector" selected={selected} onSelect={() => {}} />);
      const background = chip().style.backgroundColor;
      expect(background ? hexColor(background) : 'none').toBe(fill);
      expect(hexColor(chip().style.borderTopColor)).toBe(PRIMARY);
      expect(hexColor(screen.getByText('Projector').style.color)).toBe(caption);
      // A toggle button: "selected" is not a state a button can have.
      const tag = screen.getByRole('button', { name: 'Projector' });
      expect([tag.getAttribute('aria-pressed'), tag.getAttribute('aria-selected')]).toEqual([pressed, null]);
    },
  );

  it('a chosen chip on a light service colour gets black text, so that it stays readable', () => {
    renderWithProviders(<SelectableTag title="Projector" selected onSelect={() => {}} />, {
      theme: { colors: { primary: '#19b8b1', secondary: '#d5ecea' } },
    });
    expect(hexColor(screen.getByText('Projector').style.color)).toBe('#000000');
  });
});
