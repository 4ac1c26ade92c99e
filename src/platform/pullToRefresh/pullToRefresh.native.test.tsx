/*
 * Renders a list with the native `usePullToRefresh` and inspects the system control it receives:
 * first its props, then whether its refresh event reaches the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';
import { ThemeProvider } from '@/components/ThemeProvider';
import type { Theme } from '@/config/theme';
import { usePullToRefresh } from './index';

const theme: Theme = { colors: { primary: '#123456', secondary: '#abcdef' } };

function List({
  refreshing,
  onRefresh,
  tintColor,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  tintColor?: string;
}) {
  return (
    <ScrollView testID="list" {...usePullToRefresh({ refreshing, onRefresh, tintColor })}>
      <Text>Row</Text>
    </ScrollView>
  );
}

describe('pull to refresh on iOS and Android', () => {
  // Without a tint the theme's primary colour must appear; a given tint wins over it.
  it.each`
    tintColor    | shown
    ${undefined} | ${theme.colors.primary}
    ${'#fa3b19'} | ${'#fa3b19'}
  `('hands the gesture to the system control, spinner in $shown', ({ tintColor, shown }) => {
    const onRefresh = jest.fn();
    render(
      <ThemeProvider theme={theme}>
        <List refreshing onRefresh={onRefresh} tintColor={tintColor} />
      </ThemeProvider>,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props).toMatchObject({ refreshing: true, tintColor: shown, colors: [shown] });
    // The handler runs although `refreshing` is true: unlike the web control, the native hook
    // passes `onRefresh` on without a check of its own.
    fireEvent(control, 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
