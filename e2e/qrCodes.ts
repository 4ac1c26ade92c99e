import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { LaunchOptions, Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;

/**
 * A still video of a QR code in the raw YUV 4:2:0 form that Chromium's fake camera plays
 * (`--use-file-for-fake-video-capture`). `null` gives a picture without a code.
 */
export function qrVideo(text: string | null): Buffer {
  const modules = text === null ? undefined : QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const size = modules?.size ?? 0;
  const quiet = 4;
  const cells = size + quiet * 2;
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.8) / cells);
  const side = cells * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 200);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const row = Math.floor(y / scale) - quiet;
      const column = Math.floor(x / scale) - quiet;
      const dark =
        modules !== undefined && row >= 0 && column >= 0 && row < size && column < size && modules.get(row, column);
      luma[(top + y) * WIDTH + left + x] = dark ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, frame, frame, frame]);
}

/**
 * A fake camera for the browser of one worker (the file is the worker's own). Chromium reads the
 * video file when a page starts the camera, so a journey puts its code in front of the camera
 * with `show` just before it opens the scanner.
 */
export function fakeCamera(name: string) {
  const file = path.join(os.tmpdir(), `points-camera-${process.pid}-${name}.y4m`);
  const show = (text: string | null) => {
    // Written beside and renamed, so a camera never reads half a file.
    const partial = `${file}.${process.pid}.part`;
    fs.writeFileSync(partial, qrVideo(text));
    fs.renameSync(partial, file);
  };
  show(null);
  const launchOptions: LaunchOptions = {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  };
  return { launchOptions, show };
}

/**
 * Reads the QR code in a screenshot of `element`. The browser decodes the PNG (no image library
 * needed here) and jsQR reads its pixels.
 */
export async function readCode(page: Page, element: Locator): Promise<string | null> {
  // CSS pixels are plenty for a 200-pixel code, and keep the transfer small.
  const png = await element.screenshot({ scale: 'css' });
  const scratch = await page.context().newPage();
  try {
    const image = await scratch.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas');
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      let binary = '';
      for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return { pixels: btoa(binary), width, height };
    }, png.toString('base64'));
    const pixels = Uint8ClampedArray.from(Buffer.from(image.pixels, 'base64'));
    return jsQR(pixels, image.width, image.height)?.data ?? null;
  } finally {
    await scratch.close();
  }
}
