import { useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import { IntlContext } from 'react-intl';
import { commonMessages } from '@/i18n/commonMessages';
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
    // A phone words its own "OK" in the phone's language; outside the app's messages it stays "OK".
    const intl = useContext(IntlContext);
    const shown = useMemo(
      () =>
        current?.systemButton && intl
          ? { ...current, buttons: [{ ...current.buttons[0], text: intl.formatMessage(commonMessages.ok) }] }
          : current,
      [current, intl],
    );
    return shown ? <AlertDialog key={shown.id} alert={shown} onButton={onButton} /> : null;
  };
}
