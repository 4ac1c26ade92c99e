import { View } from 'react-native';
import type { FormProps } from './types';

export type { FormProps } from './types';

/** Phones have no form element: each field's return key does the work. */
export const submitsOnEnter = false;

export function Form({ children }: FormProps) {
  return <View>{children}</View>;
}
