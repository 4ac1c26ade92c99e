import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { HeaderTextButton } from './HeaderTextButton';
import { renderWithProviders } from '@/testing/render';

describe('HeaderTextButton', () => {
  it.each`
    title      | shown
    ${'Clear'} | ${'Clear3'}
    ${''}      | ${'3'}
  `('shows caption "$title" before the children', ({ title, shown }) => {
    const onPress = jest.fn();
    renderWithProviders(
      <HeaderTextButton title={title} onPress={onPress}>
        <Text>3</Text>
      </HeaderTextButton>,
    );
    const button = screen.getByRole('button');
    expect(button.textContent).toBe(shown);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
