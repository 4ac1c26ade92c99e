/*
 * Opens the browser's camera, shows it in a video element and reads QR codes from it on a timer.
 * One effect owns the stream, both timers and the filter for a single attempt: it asks for the
 * camera, attaches the stream, then draws and decodes a frame at each tick. The status decides
 * between the live picture and a notice. A retry raises the attempt, which cleans up the old run
 * and starts a new one.
 */
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIntl } from 'react-intl';
import { CameraNotice } from './CameraNotice';
import { createCodeFilter } from './codeFilter';
import { decodeQrFrame, decodeSize } from './frameDecoder';
import { qrReaderMessages as messages } from './messages';
import type { QrReaderProps, QrReaderStatus } from './types';

/** How often a frame is read. */
export const FRAME_INTERVAL_MS = 150;
/** A camera that has sent no picture this long after it was granted counts as broken. */
export const NO_PICTURE_TIMEOUT_MS = 8000;

// HTMLMediaElement.HAVE_CURRENT_DATA: a frame can be drawn.
const HAVE_CURRENT_DATA = 2;

/** Why getUserMedia failed, as the reader tells it. */
export function statusOfFailure(error: unknown): QrReaderStatus {
  // Anything can be thrown, so null and values without a name are allowed for and count as
  // unavailable.
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError'
    ? 'denied'
    : 'unavailable';
}

function stopStream(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/** The frame in the video as RGBA bytes, scaled down for decoding; null while there is none. */
function grabFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): ImageData | null {
  // The size is checked as well, since a frame without width or height cannot be read from the
  // canvas.
  if (video.readyState < HAVE_CURRENT_DATA || video.videoWidth === 0 || video.videoHeight === 0) return null;
  const { width, height } = decodeSize(video.videoWidth, video.videoHeight);
  // Setting a canvas size clears and reallocates it even when the value is the same, so it is set
  // only on a change.
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/**
 * The camera picture of the browser, read frame by frame in a canvas that is never shown; codes
 * are decoded in the page, so nothing is fetched to read them.
 */
export function WebQrReader({ onCode, paused = false, onBack, children, style }: QrReaderProps) {
  const { formatMessage } = useIntl();
  const [status, setStatus] = useState<QrReaderStatus>('asking');
  const [attempt, setAttempt] = useState(0);
  const video = useRef<HTMLVideoElement | null>(null);
  // The timer reads the callback and the pause flag through refs. As effect dependencies they
  // would restart the camera whenever the parent passed a new function.
  const onCodeRef = useRef(onCode);
  const pausedRef = useRef(paused);
  useEffect(() => {
    onCodeRef.current = onCode;
    pausedRef.current = paused;
  });

  useEffect(() => {
    let stream: MediaStream | undefined;
    let ended = false;
    let frameTimer: ReturnType<typeof setInterval> | undefined;
    let pictureTimer: ReturnType<typeof setTimeout> | undefined;
    let attached: HTMLVideoElement | null = null;
    const canvas = typeof document === 'undefined' ? undefined : document.createElement('canvas');
    const isNew = createCodeFilter();

    // Ends the run and can be called repeatedly, since each handle is dropped once released. A
    // status is set only while the run is current, so a run that was cleaned up cannot overwrite
    // its successor's.
    const stop = (next?: QrReaderStatus) => {
      if (frameTimer !== undefined) clearInterval(frameTimer);
      if (pictureTimer !== undefined) clearTimeout(pictureTimer);
      frameTimer = undefined;
      pictureTimer = undefined;
      stopStream(stream);
      stream = undefined;
      if (next && !ended) setStatus(next);
    };

    const readFrame = () => {
      const element = video.current;
      if (!element || !canvas) return;
      const frame = grabFrame(element, canvas);
      if (!frame) return;
      // The first frame ends the wait for a picture. This comes before the pause check, so a
      // paused reader does not end in the no-picture notice.
      if (pictureTimer !== undefined) {
        clearTimeout(pictureTimer);
        pictureTimer = undefined;
      }
      if (pausedRef.current) return;
      const text = decodeQrFrame(frame);
      if (text !== null && isNew(text, Date.now())) onCodeRef.current(text);
    };

    const start = async () => {
      // On a retry this replaces the notice and mounts the video again, so the element exists when
      // the stream arrives.
      setStatus('asking');
      const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (!media || typeof media.getUserMedia !== 'function' || !canvas) {
        setStatus('unavailable');
        return;
      }
      try {
        // A bare `facingMode` is a preference, so a device without a rear camera can still offer
        // another one.
        stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (error) {
        if (!ended) setStatus(statusOfFailure(error));
        return;
      }
      // The reader may have been left while the browser was asking; the cleanup had no stream to
      // stop then, so it is stopped here.
      if (ended) {
        stopStream(stream);
        return;
      }
      stream.getVideoTracks().forEach((track) => track.addEventListener('ended', () => stop('noPicture')));
      setStatus('live');
      const element = video.current;
      if (element) {
        attached = element;
        element.srcObject = stream;
        // A failed start is ignored here because the picture timer below covers it.
        element.play()?.catch(() => undefined);
      }
      // Both timers start after the grant, so time spent on the permission question does not
      // count.
      pictureTimer = setTimeout(() => stop('noPicture'), NO_PICTURE_TIMEOUT_MS);
      frameTimer = setInterval(readFrame, FRAME_INTERVAL_MS);
    };

    void start();
    return () => {
      // Set before stopping, so a camera request still pending sees that its run is over.
      ended = true;
      stop();
      // Uses the remembered element, because React has already cleared the ref when the reader
      // unmounts.
      if (attached) attached.srcObject = null;
    };
  }, [attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  if (status === 'denied' || status === 'unavailable' || status === 'noPicture') {
    const message =
      status === 'denied'
        ? messages.permissionDenied
        : status === 'unavailable'
          ? messages.noCamera
          : messages.noPicture;
    return (
      <CameraNotice
        style={style}
        message={formatMessage(message)}
        action={{ title: formatMessage(messages.tryAgain), onPress: retry }}
        onBack={onBack}
      />
    );
  }

  return (
    <View style={[styles.area, style]}>
      {/* The video stays mounted while permission is asked, so the stream has somewhere to go. */}
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-hidden': true,
        'data-testid': 'camera-picture',
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
      })}
      {status === 'asking' ? (
        <CameraNotice
          style={StyleSheet.absoluteFill}
          message={formatMessage(messages.askingPermission)}
          onBack={onBack}
        />
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
});
