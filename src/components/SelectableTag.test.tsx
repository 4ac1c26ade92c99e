import { fireEvent, screen } from '@testing-library/react';
import { SelectableTag } from './SelectableTag';
import { hexColor, renderWithProviders, testTheme } from './testing';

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
    selected | fill       | caption
    ${true}  | ${PRIMARY} | ${'#ffffff'}
    ${false} | ${'none'}  | ${'#000000'}
  `('selected $selected: fill $fill, caption $caption, border in the primary colour', ({ selected, fill, caption }) => {
    renderWithProviders(<SelectableTag title="Projector" selected={selected} onSelect={() => {}} />);
    const background = chip().style.backgroundColor;
    expect(background ? hexColor(background) : 'none').toBe(fill);
    expect(hexColor(chip().style.borderTopColor)).toBe(PRIMARY);
    expect(hexColor(screen.getByText('Projector').style.color)).toBe(caption);
  });
});
