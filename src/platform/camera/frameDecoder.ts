import jsQR from 'jsqr';

/** One camera frame as RGBA bytes, the form a canvas hands out. */
export interface FrameImage {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The text of the QR code in a frame, or null when none can be read. */
export function decodeQrFrame({ data, width, height }: FrameImage): string | null {
  if (width <= 0 || height <= 0 || data.length < width * height * 4) return null;
  // Codes are dark on light; reading the inverted frame as well would halve the frame rate.
  const code = jsQR(data, width, height, { inversionAttempts: 'dontInvert' });
  return code ? code.data : null;
}

/** Frames are scaled down to this width before decoding: enough for a code that fills the window. */
export const DECODE_WIDTH = 640;

/** The size a frame is decoded at, keeping its proportions. */
export function decodeSize(videoWidth: number, videoHeight: number): { width: number; height: number } {
  if (videoWidth <= DECODE_WIDTH) return { width: videoWidth, height: videoHeight };
  return { width: DECODE_WIDTH, height: Math.round((videoHeight * DECODE_WIDTH) / videoWidth) };
}
