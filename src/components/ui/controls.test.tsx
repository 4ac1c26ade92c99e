import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { hexColor, renderWithProviders, testTheme } from '@/testing/render';
import { ButtonGroup } from './ButtonGroup';
import { Carousel } from './Carousel';
import { CheckBox } from './CheckBox';
import { clampProgress, ProgressBar } from './ProgressBar';
import { Sheet } from './Sheet';

describe('ButtonGroup', () => {
  it('marks the selected segment and reports the pressed index', () => {
    const onPress = jest.fn();
    renderWithProviders(<ButtonGroup buttons={['Day', 'Week', 'Month']} selectedIndex={1} onPress={onPress} />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    expect(hexColor(radios[1].style.backgroundColor)).toBe(testTheme.colors.primary);
    fireEvent.click(within(radios[2]).getByText('Month'));
    expect(onPress).toHaveBeenCalledWith(2);
  });

  it('is 32 high', () => {
    renderWithProviders(<ButtonGroup buttons={['A', 'B']} selectedIndex={0} onPress={() => {}} />);
    expect(getComputedStyle(screen.getByRole('radiogroup')).minHeight).toBe('32px');
  });
});

describe('CheckBox', () => {
  function Toggle() {
    const [checked, setChecked] = useState(false);
    return <CheckBox title="Projector" checked={checked} onPress={() => setChecked((c) => !c)} />;
  }

  it('says whether it is checked and toggles through its owner', () => {
    renderWithProviders(<Toggle />);
    const box = screen.getByRole('checkbox', { name: 'Projector' });
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('false');
  });
});

describe('ProgressBar', () => {
  it.each`
    progress    | shown
    ${0.25}     | ${0.25}
    ${-1}       | ${0}
    ${3}        | ${1}
    ${NaN}      | ${0}
    ${Infinity} | ${0}
  `('shows $progress as $shown', ({ progress, shown }) => {
    expect(clampProgress(progress)).toBe(shown);
    renderWithProviders(<ProgressBar progress={progress} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(Math.round(shown * 100)));
    expect(screen.getByTestId('progress-fill').style.width).toBe(`${shown * 100}%`);
  });
});

describe('Sheet', () => {
  it('shows its content while visible and closes on a tap above it', () => {
    const onClose = jest.fn();
    renderWithProviders(
      <Sheet visible onClose={onClose}>
        <Text>Pick a time</Text>
      </Sheet>,
    );
    expect(screen.getByText('Pick a time')).toBeTruthy();
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while hidden', () => {
    renderWithProviders(
      <Sheet visible={false} onClose={() => {}}>
        <Text>Pick a time</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Pick a time')).toBeNull();
  });
});

describe('Carousel', () => {
  const page = (name: string) => <Text>{name}</Text>;
  const carousel = (data: string[]) => <Carousel data={data} width={300} height={200} renderItem={page} />;
  const drawn = () => screen.queryAllByText(/^page /).map((element) => element.textContent);

  it('draws the first page at once and the pages off screen once the app is idle, also when its pages come later', async () => {
    const { rerender } = renderWithProviders(carousel(['page 1']));
    expect(drawn()).toEqual(['page 1']);
    rerender(carousel(['page 1', 'page 2', 'page 3']));
    expect(drawn()).toEqual(['page 1']);
    await waitFor(() => expect(drawn()).toEqual(['page 1', 'page 2', 'page 3']));

    // Once drawn, new pages come with the next render.
    rerender(carousel(['page 1', 'page 2', 'page 3', 'page 4']));
    expect(drawn()).toEqual(['page 1', 'page 2', 'page 3', 'page 4']);
  });
});
