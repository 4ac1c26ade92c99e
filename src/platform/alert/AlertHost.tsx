import { useCallback, useSyncExternalStore } from 'react';
import { AlertDialog } from './AlertDialog';
import type { AlertQueue } from './queue';
import type { AlertButton } from './types';

/** Shows the queue's first alert; a pressed button closes it before its own action runs. */
export function createAlertHost(queue: AlertQueue) {
  return function AlertHost() {
    const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
    const onButton = useCallback(
      (button: AlertButton) => {
        if (!current) return;
        queue.dismiss(current.id);
        button.onPress?.();
      },
      [current],
    );
    return current ? <AlertDialog key={current.id} alert={current} onButton={onButton} /> : null;
  };
}
