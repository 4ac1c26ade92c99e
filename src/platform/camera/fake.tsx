import { View } from 'react-native';
import type { QrReaderComponent, QrReaderProps } from './types';

export interface FakeQrReader {
  Reader: QrReaderComponent;
  /** Shows a code to the mounted reader, as the camera would; ignored while paused. */
  scan(text: string): void;
  /** The props of the mounted reader, if any. */
  readonly props: QrReaderProps | undefined;
}

/** A reader for tests: no camera, codes come from `scan`. */
export function createFakeQrReader(): FakeQrReader {
  let current: QrReaderProps | undefined;
  function Reader(props: QrReaderProps) {
    current = props;
    return (
      <View testID="fake-qr-reader" style={props.style}>
        {props.children}
      </View>
    );
  }
  return {
    Reader,
    scan(text) {
      if (current && !current.paused) current.onCode(text);
    },
    get props() {
      return current;
    },
  };
}
