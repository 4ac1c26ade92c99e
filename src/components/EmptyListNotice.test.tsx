import { screen } from '@testing-library/react';
import { Text } from 'react-native';
import { EmptyListNotice } from './EmptyListNotice';
import { renderWithProviders } from '@/testing/render';

describe('EmptyListNotice', () => {
  it('shows nothing while the list is being fetched, so a first load has no empty picture', () => {
    const { container } = renderWithProviders(
      <EmptyListNotice isLoading title="No transactions">
        <Text>Try another month</Text>
      </EmptyListNotice>,
    );
    expect(container.textContent).toBe('');
    expect(screen.queryByTestId('empty-list-picture')).toBeNull();
  });

  it('shows the picture, the title and the extra content once loading is over', () => {
    renderWithProviders(
      <EmptyListNotice title="No available rooms">
        <Text>Recommended rooms</Text>
      </EmptyListNotice>,
    );
    expect(screen.getByTestId('empty-list-picture')).toBeTruthy();
    expect(screen.getByText('No available rooms')).toBeTruthy();
    expect(screen.getByText('Recommended rooms')).toBeTruthy();
  });
});
