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

  it.each([
    ['en', 'This list could not be loaded. Pull down to try again.'],
    ['zh', '無法載入這份清單，請下拉重試。'],
  ] as const)('a failed list says it could not load, in %s, and shows no extra content', (locale, text) => {
    renderWithProviders(
      <EmptyListNotice failed title="No bookings">
        <Text>Suggestions</Text>
      </EmptyListNotice>,
      { locale },
    );
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(screen.queryByText('No bookings')).toBeNull();
    expect(screen.queryByText('Suggestions')).toBeNull();
  });
});
