export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export type AlertFn = (title: string, message?: string, buttons?: AlertButton[]) => void;
