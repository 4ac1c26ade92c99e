/*
 * Shows the phone's camera once permission is granted and passes on the text of the QR codes it
 * scans. The reader asks for permission once by itself, then gives the camera a limited time to
 * report ready before a notice takes its place. The render checks its cases in order: asking,
 * refused, problem, live picture. Retrying clears the problem and raises the attempt, which mounts
 * a new camera and starts the wait again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIntl } from 'react-intl';
import { CameraView, PermissionStatus, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { CameraNotice } from './CameraNotice';
import { createCodeFilter } from './codeFilter';
import { qrReaderMessages as messages } from './messages';
import type { QrReaderProps } from './types';

/** A camera that is not ready this long after it was granted counts as broken. */
export const NO_PICTURE_TIMEOUT_MS = 8000;

/**
 * Kept outside the component so that the camera gets the same object on every render.
 */
const BARCODE_SETTINGS = { barcodeTypes: ['qr' as const] };

/** The phone's camera through expo-camera, which reads QR codes itself. */
export function NativeQrReader({ onCode, paused = false, onBack, children, style }: QrReaderProps) {
  const { formatMessage } = useIntl();
  const [permission, requestPermission] = useCameraPermissions();
  const [problem, setProblem] = useState<'unavailable' | 'noPicture' | undefined>();
  const [attempt, setAttempt] = useState(0);
  // The first filter is kept for the life of the reader; those created on later renders are
  // dropped, so the last seen code survives a render.
  const isNew = useRef(createCodeFilter()).current;
  const ready = useRef(false);
  const asked = useRef(false);
  const [isAsking, setAsking] = useState(false);

  const ask = useCallback(async () => {
    setAsking(true);
    try {
      await requestPermission();
    } finally {
      // Runs on failure too, so a rejected request does not leave the asking notice up.
      setAsking(false);
    }
  }, [requestPermission]);

  // Ask once by itself; after a refusal the member asks again with the button.
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain && !asked.current) {
      asked.current = true;
      void ask();
    }
  }, [permission, ask]);

  const granted = permission?.granted === true;
  useEffect(() => {
    // The wait begins at the grant, so time spent on the permission question does not count.
    // Leaving, a problem or a new attempt clears the old timer.
    if (!granted || problem) return undefined;
    ready.current = false;
    const timer = setTimeout(() => {
      if (!ready.current) setProblem('noPicture');
    }, NO_PICTURE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [granted, problem, attempt]);

  const onCameraReady = useCallback(() => {
    ready.current = true;
  }, []);
  const onMountError = useCallback(() => setProblem('unavailable'), []);
  const onBarcodeScanned = useCallback(
    ({ data }: BarcodeScanningResult) => {
      if (typeof data === 'string' && isNew(data, Date.now())) onCode(data);
    },
    [isNew, onCode],
  );
  const retry = useCallback(() => {
    setProblem(undefined);
    setAttempt((count) => count + 1);
  }, []);
  const askAgain = useCallback(() => void ask(), [ask]);

  // The undetermined case covers the render before the effect above has asked; without it the
  // refusal notice would show for a moment.
  if (!permission || isAsking || (!granted && permission.status === PermissionStatus.UNDETERMINED)) {
    return <CameraNotice style={style} message={formatMessage(messages.askingPermission)} onBack={onBack} />;
  }
  if (!granted) {
    return (
      <CameraNotice
        style={style}
        message={formatMessage(messages.permissionDenied)}
        action={permission.canAskAgain ? { title: formatMessage(messages.allowCamera), onPress: askAgain } : undefined}
        onBack={onBack}
      />
    );
  }
  if (problem) {
    return (
      <CameraNotice
        style={style}
        message={formatMessage(problem === 'unavailable' ? messages.noCamera : messages.noPicture)}
        action={{ title: formatMessage(messages.tryAgain), onPress: retry }}
        onBack={onBack}
      />
    );
  }
  // While paused the camera has no scan handler, so codes seen then do not reach the filter
  // either.
  return (
    <View style={[styles.area, style]}>
      <CameraView
        key={attempt}
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={false}
        barcodeScannerSettings={BARCODE_SETTINGS}
        onBarcodeScanned={paused ? undefined : onBarcodeScanned}
        onCameraReady={onCameraReady}
        onMountError={onMountError}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
});
