import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { SuccessModal } from './SuccessModal';
import { renderWithProviders } from '@/testing/render';

describe('SuccessModal', () => {
  it('shows the title, the message and a Done button that calls onPress', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <SuccessModal visible title="Booking Successful" onPress={onPress}>
        <Text>See you there</Text>
      </SuccessModal>,
    );
    expect(screen.getByRole('heading', { name: 'Booking Successful' })).toBeTruthy();
    expect(screen.getByText('See you there')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    renderWithProviders(<SuccessModal visible={false} title="Booking Successful" onPress={() => {}} />);
    expect(screen.queryByText('Booking Successful')).toBeNull();
  });
});
