import { createAlertQueue } from './queue';
import type { AlertButton } from './types';

const ask: AlertButton[] = [{ text: 'Cancel', style: 'cancel' }, { text: 'Log Out' }];

describe('the alert queue', () => {
  it.each<[string, [string, string | undefined, AlertButton[] | undefined], number]>([
    ['the same question again', ['Log Out', 'Are you sure?', [...ask]], 1],
    ['the failure still waiting, again', ['Error', 'Network Error', undefined], 1],
    ['another message under the same title', ['Log Out', 'Another text', [...ask]], 2],
    ['the same words with other buttons', ['Log Out', 'Are you sure?', [{ text: 'OK' }]], 2],
    ['a button of another style', ['Log Out', 'Are you sure?', [{ text: 'Cancel' }, { text: 'Log Out' }]], 2],
  ])('%s while the first is showing: %i waiting', (_case, [title, message, buttons], waiting) => {
    const queue = createAlertQueue();
    queue.push('Log Out', 'Are you sure?', ask);
    queue.push('Error', 'Network Error');
    queue.push(title, message, buttons);
    const ids: number[] = [];
    for (let current = queue.current(); current; current = queue.current()) {
      ids.push(current.id);
      queue.dismiss(current.id);
    }
    expect(ids).toHaveLength(1 + waiting);
  });

  it('shows an alert again once the same one was closed', () => {
    const queue = createAlertQueue();
    queue.push('Error', 'Network Error');
    const first = queue.current();
    queue.dismiss(first?.id ?? 0);
    queue.push('Error', 'Network Error');
    expect(queue.current()).toMatchObject({ title: 'Error', message: 'Network Error' });
    expect(queue.current()?.id).not.toBe(first?.id);
  });

  it('runs the first one’s buttons for a dropped copy', () => {
    const first = jest.fn();
    const second = jest.fn();
    const queue = createAlertQueue();
    queue.push('Log Out', 'Are you sure?', [{ text: 'Log Out', onPress: first }]);
    queue.push('Log Out', 'Are you sure?', [{ text: 'Log Out', onPress: second }]);
    queue.current()?.buttons[0].onPress?.();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});
