/** Reads back the QR codes the app draws, as a camera would. Test code only. */
import jsQR from 'jsqr';

const strokePath = (container: Element) =>
  Array.from(container.querySelectorAll('path')).find((element) => element.getAttribute('stroke-width'));

/**
 * Reads back the text of a code drawn by react-native-qrcode-svg: its dark cells are horizontal
 * strokes of one path, which are laid into a bitmap for the decoder (the logo is left out).
 */
export function decodeDrawnCode(container: Element): string | null {
  const path = strokePath(container);
  const svg = container.querySelector('svg');
  if (!path || !svg) return null;
  const cell = Number(path.getAttribute('stroke-width'));
  const size = Number(svg.getAttribute('width'));
  const cells = Math.round(size / cell);
  const dark = Array.from({ length: cells }, () => new Array<boolean>(cells).fill(false));
  const numbers = (path.getAttribute('d') ?? '').match(/-?[\d.]+/g)?.map(Number) ?? [];
  for (let i = 0; i + 3 < numbers.length; i += 4) {
    const [x1, y, x2] = [numbers[i], numbers[i + 1], numbers[i + 2]];
    const row = Math.floor(y / cell);
    for (let column = Math.round(x1 / cell); column < Math.round(x2 / cell); column += 1) dark[row][column] = true;
  }
  const scale = 4;
  const quiet = 4;
  const side = (cells + quiet * 2) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const row = Math.floor(y / scale) - quiet;
      const column = Math.floor(x / scale) - quiet;
      if (dark[row]?.[column]) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return jsQR(data, side, side)?.data ?? null;
}

/** The colour the code's cells are drawn in. */
export function drawnCodeColor(container: Element): string | null {
  return strokePath(container)?.getAttribute('stroke') ?? null;
}
