import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { hexColor } from '@/testing/colors';
import { alert, AlertHost } from './index';

function dialog() {
  return screen.getByRole('alertdialog');
}

function buttonTexts(): string[] {
  return within(dialog())
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

describe('web alert dialog', () => {
  beforeEach(() => render(<AlertHost />));

  afterEach(() => {
    // Close whatever a test left open so the next one starts with an empty queue.
    while (screen.queryByRole('alertdialog')) {
      fireEvent.click(within(dialog()).getAllByRole('button')[0]);
    }
  });

  it('shows the title, the message and the buttons in order, named by the title', () => {
    act(() =>
      alert('Delete booking', 'This cannot be undone', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
        { text: 'Later' },
      ]),
    );
    expect(within(dialog()).getByText('Delete booking')).toBeTruthy();
    expect(within(dialog()).getByText('This cannot be undone')).toBeTruthy();
    expect(buttonTexts()).toEqual(['Cancel', 'Delete', 'Later']);
    expect(screen.getByRole('alertdialog', { name: 'Delete booking' })).toBeTruthy();
  });

  it('draws a destructive button in red and the others otherwise', () => {
    act(() => alert('Sign out?', undefined, [{ text: 'Keep' }, { text: 'Sign out', style: 'destructive' }]));
    const color = (text: string) => hexColor(within(dialog()).getByText(text).style.color);
    expect(color('Sign out')).toBe('#d50000');
    expect(color('Keep')).not.toBe('#d50000');
  });

  it('closes on a press and runs only the pressed button', () => {
    const ok = jest.fn();
    const cancel = jest.fn();
    act(() =>
      alert('Error', 'Service undefined', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'OK', onPress: ok },
      ]),
    );
    fireEvent.click(within(dialog()).getByText('OK'));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('offers one OK button that only closes when no buttons are given', () => {
    act(() => alert('No updates avaliable'));
    expect(buttonTexts()).toEqual(['OK']);
    expect(within(dialog()).queryByText('undefined')).toBeNull();
    fireEvent.click(within(dialog()).getByText('OK'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows alerts raised together one after another, in order', () => {
    const first = jest.fn();
    act(() => {
      alert('First', 'one', [{ text: 'Next', onPress: first }]);
      alert('Second', 'two');
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(within(dialog()).getByText('First')).toBeTruthy();
    fireEvent.click(within(dialog()).getByText('Next'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(within(dialog()).getByText('Second')).toBeTruthy();
    fireEvent.click(within(dialog()).getByText('OK'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows an alert raised by a button once the pressed one has closed', () => {
    act(() => alert('Are you sure?', undefined, [{ text: 'Yes', onPress: () => alert('Done') }]));
    fireEvent.click(within(dialog()).getByText('Yes'));
    expect(within(dialog()).getByText('Done')).toBeTruthy();
  });

  it.each([
    [
      'the cancel button',
      [
        { text: 'Delete', style: 'destructive' as const },
        { text: 'Back', style: 'cancel' as const },
      ],
      'Back',
    ],
    ['the only button', [{ text: 'Got it' }], 'Got it'],
  ])('Escape presses %s', (_, buttons, expected) => {
    const pressed: string[] = [];
    act(() =>
      alert(
        'Escape',
        undefined,
        buttons.map((b) => ({ ...b, onPress: () => pressed.push(b.text) })),
      ),
    );
    fireEvent.keyUp(document.activeElement ?? document.body, { key: 'Escape' });
    expect(pressed).toEqual([expected]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('keeps the dialog when Escape has no button to stand for', () => {
    act(() => alert('Choose', undefined, [{ text: 'A' }, { text: 'B' }]));
    fireEvent.keyUp(document.activeElement ?? document.body, { key: 'Escape' });
    expect(dialog()).toBeTruthy();
  });
});
