import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { LoadingModal } from './LoadingModal';

describe('LoadingModal', () => {
  it.each([
    ['the default text', undefined, '載入中...'],
    ['a given text', 'Updating...', 'Updating...'],
  ])('shows a spinner card with %s', (_case, text, shown) => {
    render(<LoadingModal text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByRole('status', { name: shown })).toBeTruthy();
  });

  it('shows no text line for an empty text, and its children after the spinner', () => {
    render(
      <LoadingModal text="">
        <Text>Cancel booking</Text>
      </LoadingModal>,
    );
    const card = screen.getByRole('status');
    expect(card.textContent).toBe('Cancel booking');
  });

  it('passes modal settings on, overriding its own', () => {
    render(<LoadingModal text="Updating..." visible={false} />);
    expect(screen.queryByText('Updating...')).toBeNull();
  });
});
