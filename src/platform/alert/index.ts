import { Alert } from 'react-native';
import type { AlertButton, AlertFn } from './types';

export type { AlertButton, AlertButtonStyle, AlertFn } from './types';

let impl: AlertFn = (title, message, buttons) => Alert.alert(title, message, buttons);

export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  impl(title, message, buttons);
}

export function setAlert(next: AlertFn): void {
  impl = next;
}

/** The system shows alerts itself on iOS and Android. */
export function AlertHost(): null {
  return null;
}
