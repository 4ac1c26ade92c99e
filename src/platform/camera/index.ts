import { createElement } from 'react';
import { NativeQrReader } from './NativeQrReader';
import type { QrReaderComponent, QrReaderProps } from './types';

export type { QrReaderComponent, QrReaderProps, QrReaderStatus } from './types';

let Impl: QrReaderComponent = NativeQrReader;

/** A QR reader that fills its area with the camera picture and hands each read code to `onCode`. */
export function QrReader(props: QrReaderProps) {
  return createElement(Impl, props);
}

/** Tests put a fake reader in place (see `createFakeQrReader`). */
export function setQrReader(next: QrReaderComponent): void {
  Impl = next;
}
