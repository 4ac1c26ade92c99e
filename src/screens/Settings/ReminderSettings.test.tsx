import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setAlert } from '@/platform/alert';
import { setLocalReminders, type LocalReminders } from '@/platform/reminders';
import { showScreen } from '@/testing/screens';
import Settings from './index';

let alerts: string[];
function device(answer: boolean) {
  const asked: string[] = [];
  const fake: LocalReminders = {
    hasPermission: async () => {
      asked.push('has');
      return false;
    },
    requestPermission: async () => {
      asked.push('request');
      return answer;
    },
    replaceAll: async () => {},
    onOpened: () => () => {},
  };
  setLocalReminders(fake);
  return asked;
}

beforeEach(() => {
  alerts = [];
  setAlert((title) => alerts.push(title));
});

const reminderSwitch = () => screen.getByRole('switch', { name: 'Booking reminders' });
const isOn = () => reminderSwitch().getAttribute('aria-checked') === 'true';

describe('the reminder settings', () => {
  it('start off; turning them on asks for notifications once, then the lead time can be chosen', async () => {
    const asked = device(true);
    const shown = showScreen('Settings', Settings);
    expect(isOn()).toBe(false);
    expect(screen.queryByRole('radio')).toBeNull();
    await act(async () => {
      fireEvent.click(reminderSwitch());
    });
    await waitFor(() => expect(isOn()).toBe(true));
    expect(asked).toEqual(['has', 'request']);
    expect(
      screen.getAllByRole('radio').map((radio) => [radio.textContent, radio.getAttribute('aria-checked')]),
    ).toEqual([
      ['10 min before', 'false'],
      ['30 min before', 'true'],
      ['60 min before', 'false'],
    ]);
    fireEvent.click(screen.getByRole('radio', { name: '60 min before' }));
    expect(shown.store.getState().reminders).toMatchObject({ enabled: true, leadMinutes: 60 });
    fireEvent.click(reminderSwitch());
    expect(shown.store.getState().reminders.enabled).toBe(false);
  });

  it('stay off and say why when notifications are refused', async () => {
    device(false);
    const shown = showScreen('Settings', Settings);
    await act(async () => {
      fireEvent.click(reminderSwitch());
    });
    await waitFor(() => expect(alerts).toEqual([expect.stringMatching(/^Notifications are off for this app/)]));
    expect(isOn()).toBe(false);
    expect(shown.store.getState().reminders.enabled).toBe(false);
  });
});
