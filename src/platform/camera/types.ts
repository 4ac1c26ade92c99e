import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrReaderProps {
  /** Called with the text of each code read; the same code in view is reported once. */
  onCode: (text: string) => void;
  /** While true no frame is read (the picture stays). */
  paused?: boolean;
  /** The way back offered with a notice: no permission, no camera, no picture. */
  onBack: () => void;
  /** Drawn over the live picture, e.g. the scanner's mask. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** What the reader shows: the explanation while permission is asked, the picture, or a notice. */
export type QrReaderStatus = 'asking' | 'live' | 'denied' | 'unavailable' | 'noPicture';

export type QrReaderComponent = ComponentType<QrReaderProps>;
