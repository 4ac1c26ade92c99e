import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { DetailRow } from './DetailRow';
import { InfoRow } from './InfoRow';
import { renderWithProviders } from '@/testing/render';

describe('DetailRow', () => {
  it('cannot be pressed without isImage, even with onPress', () => {
    const onPress = jest.fn();
    renderWithProviders(<DetailRow label="Room" value="Lotus" onPress={onPress} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('Lotus'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('stands for a picture with isImage: an image icon instead of the value, and a press', () => {
    const onPress = jest.fn();
    renderWithProviders(<DetailRow label="Map" value="ignored" isImage onPress={onPress} />);
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.getByTestId('detail-row-image')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each`
    value        | shown
    ${'Lotus'}   | ${'RoomLotus'}
    ${0}         | ${'Room0'}
    ${undefined} | ${'Room'}
    ${''}        | ${'Room'}
  `('shows value $value as "$shown", then the children', ({ value, shown }) => {
    const { container } = renderWithProviders(
      <DetailRow label="Room" value={value}>
        <Text>Unlock</Text>
      </DetailRow>,
    );
    expect(container.textContent).toBe(`${shown}Unlock`);
  });
});

describe('InfoRow', () => {
  it.each`
    value        | shown
    ${250}       | ${'Total250'}
    ${''}        | ${'Total'}
    ${undefined} | ${'Total'}
  `('draws the value text $value, also when empty', ({ value, shown }) => {
    const { container } = renderWithProviders(<InfoRow label="Total" value={value} isTotal />);
    expect(container.textContent).toBe(shown);
    expect(container.querySelectorAll('[dir="auto"]')).toHaveLength(2);
  });
});
