import { act, fireEvent, render, screen, within } from '@testing-library/react';
import zh from '@/i18n/catalogs/zh';
import { hexColor } from '@/testing/colors';
import { TestProviders } from '@/testing/render';
import { ALERT_ARM_DELAY_MS } from './AlertDialog';
import { alert, AlertHost } from './index';

function dialog() {
  return screen.getByRole('alertdialog');
}

/** Presses a button once the dialog answers presses (it ignores them right after it opens). */
function press(text: string) {
  act(() => jest.advanceTimersByTime(ALERT_ARM_DELAY_MS));
  fireEvent.click(within(dialog()).getByText(text));
}

function buttonTexts(): string[] {
  return within(dialog())
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

describe('web alert dialog', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<AlertHost />);
  });

  afterEach(() => {
    // Close whatever a test left open so the next one starts with an empty queue.
    while (screen.queryByRole('alertdialog')) {
      act(() => jest.advanceTimersByTime(ALERT_ARM_DELAY_MS));
      fireEvent.click(within(dialog()).getAllByRole('button')[0]);
    }
    jest.useRealTimers();
  });

  it('takes no answer from the second tap of a double tap that opened it', () => {
    const signOut = jest.fn();
    act(() =>
      alert('Sign out', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Log Out', onPress: signOut },
      ]),
    );
    fireEvent.click(within(dialog()).getByText('Log Out'));
    expect(signOut).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    press('Log Out');
    expect(signOut).toHaveBeenCalledTimes(1);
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
    press('OK');
    expect(ok).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('offers one OK button that only closes when no buttons are given', () => {
    act(() => alert('No updates avaliable'));
    expect(buttonTexts()).toEqual(['OK']);
    expect(within(dialog()).queryByText('undefined')).toBeNull();
    press('OK');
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
    press('Next');
    expect(first).toHaveBeenCalledTimes(1);
    expect(within(dialog()).getByText('Second')).toBeTruthy();
    press('OK');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows an alert raised by a button once the pressed one has closed', () => {
    act(() => alert('Are you sure?', undefined, [{ text: 'Yes', onPress: () => alert('Done') }]));
    press('Yes');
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

describe('web alert dialog in the member language', () => {
  afterEach(() => {
    while (screen.queryByRole('alertdialog')) {
      act(() => jest.advanceTimersByTime(ALERT_ARM_DELAY_MS));
      fireEvent.click(within(dialog()).getAllByRole('button')[0]);
    }
    jest.useRealTimers();
  });

  it.each([
    ['en', 'OK'],
    ['zh', zh['common.ok']],
  ] as const)('words the one button of an alert without buttons in %s, and leaves given buttons as given', (locale, ok) => {
    jest.useFakeTimers();
    render(
      <TestProviders locale={locale}>
        <AlertHost />
      </TestProviders>,
    );
    act(() => alert('Error', 'Network Error'));
    expect(buttonTexts()).toEqual([ok]);
    press(ok);
    act(() => alert('Error', 'Network Error', [{ text: 'OK' }]));
    expect(buttonTexts()).toEqual(['OK']);
  });
});
