import { screen } from '@testing-library/react';
import { ListFooter, FOOTER_HEIGHT } from './ListFooter';
import { renderWithProviders } from '@/testing/render';

describe('ListFooter', () => {
  it.each`
    isLoading | isRefreshing | isEnd    | footer   | spinner
    ${true}   | ${true}      | ${false} | ${false} | ${false}
    ${false}  | ${true}      | ${true}  | ${false} | ${false}
    ${true}   | ${false}     | ${false} | ${true}  | ${true}
    ${true}   | ${false}     | ${true}  | ${true}  | ${true}
    ${false}  | ${false}     | ${true}  | ${true}  | ${false}
    ${false}  | ${false}     | ${false} | ${true}  | ${false}
  `(
    'loading $isLoading, refreshing $isRefreshing, end $isEnd: footer $footer, spinner $spinner',
    ({ isLoading, isRefreshing, isEnd, footer, spinner }) => {
      renderWithProviders(<ListFooter isLoading={isLoading} isRefreshing={isRefreshing} isEnd={isEnd} />);
      expect(screen.queryByTestId('list-footer') !== null).toBe(footer);
      expect(screen.queryByTestId('list-footer-spinner') !== null).toBe(spinner);
    },
  );

  it.each([[{ isLoading: true }], [{ isEnd: true }], [{}]])('keeps one height whatever it holds: %p', (props) => {
    renderWithProviders(<ListFooter {...props} />);
    expect(getComputedStyle(screen.getByTestId('list-footer')).height).toBe(`${FOOTER_HEIGHT}px`);
    expect(FOOTER_HEIGHT).toBe(120);
  });
});
