import { createAlertQueue } from './queue';
import type { AlertButton } from './types';

const ask: AlertButton[] = [{ text: 'Cancel', style: 'cancel' }, { text: 'Log Out' }];

describe('the alert queue', () => {
  it.each<[string, number, [string, string | undefined, AlertButton[] | undefined]]>([
    ['the same question again', 1, ['Log Out', 'Are you sure?', [...ask]]],
    ['the failure still waiting, again', 1, ['Error', 'Network Error', undefined]],
    ['another message under the same title', 2, ['Log Out', 'Another text', [...ask]]],
    ['the same words with other buttons', 2, ['Log Out', 'Are you sure?', [{ text: 'OK' }]]],
    ['a button of another style', 2, ['Log Out', 'Are you sure?', [{ text: 'Cancel' }, { text: 'Log Out' }]]],
  ])('%s while the first is showing: %i waiting', (_case, waiting, [title, message, buttons]) => {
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
