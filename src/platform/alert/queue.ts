import type { AlertButton } from './types';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  /** No buttons were given: the one "OK" is the system's, in the member's language. */
  systemButton?: boolean;
}

export interface AlertQueue {
  push(title: string, message?: string, buttons?: AlertButton[]): void;
  current(): PendingAlert | undefined;
  /** Takes the alert off the queue, unless another one has already replaced it. */
  dismiss(id: number): void;
  subscribe(listener: () => void): () => void;
}

/** Like the system alert: without buttons there is one "OK" that just closes it. */
const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

function isSameAlert(item: PendingAlert, title: string, message: string | undefined, buttons: readonly AlertButton[]) {
  return (
    item.title === title &&
    item.message === message &&
    item.buttons.length === buttons.length &&
    item.buttons.every((button, index) => button.text === buttons[index].text && button.style === buttons[index].style)
  );
}

/**
 * Alerts raised while one is showing wait their turn, in the order they were raised; one that
 * is the same as an alert still showing or waiting is dropped.
 */
export function createAlertQueue(): AlertQueue {
  let items: readonly PendingAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());

  return {
    push(title, message, buttons) {
      const shown = buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS;
      // A quick second tap raises the same question again: it is asked once.
      if (items.some((item) => isSameAlert(item, title, message, shown))) return;
      const systemButton = shown === DEFAULT_BUTTONS;
      items = [...items, { id: nextId++, title, message, buttons: shown, ...(systemButton ? { systemButton } : {}) }];
      emit();
    },
    current: () => items[0],
    dismiss(id) {
      if (items[0]?.id !== id) return;
      items = items.slice(1);
      emit();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
