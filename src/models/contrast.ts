/**
 * Colour contrast as WCAG 2 measures it, so that text drawn on a service's own colours stays
 * readable whatever colours a hub picks.
 */

/** The least contrast of body text with its ground at level AA. */
export const AA_TEXT_CONTRAST = 4.5;

type Rgb = readonly [number, number, number];

const rgbOf = (channels: readonly number[]): Rgb => [channels[0], channels[1], channels[2]];

const NAMED: Readonly<Record<string, Rgb>> = {
  black: [0, 0, 0],
  white: [255, 255, 255],
};

/** A colour's channels and its opacity (1 unless an "rgba" says otherwise). */
interface Color {
  rgb: Rgb;
  alpha: number;
}

const opaque = (rgb: Rgb): Color => ({ rgb, alpha: 1 });

/** Reads "#rgb", "#rrggbb", "rgb(r, g, b)", "rgba(r, g, b, a)", "black" and "white"; anything else is `null`. */
function parseColor(color: string): Color | null {
  const text = color.trim().toLowerCase();
  if (NAMED[text]) return opaque(NAMED[text]);
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short) return opaque(rgbOf([short[1], short[2], short[3]].map((digit) => parseInt(digit + digit, 16))));
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(text);
  if (long) return opaque(rgbOf([long[1], long[2], long[3]].map((pair) => parseInt(pair, 16))));
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (rgb) {
    const channels = [rgb[1], rgb[2], rgb[3]].map(Number);
    if (!channels.every((value) => value <= 255)) return null;
    return { rgb: rgbOf(channels), alpha: rgb[4] === undefined ? 1 : Math.min(1, Number(rgb[4])) };
  }
  return null;
}

/**
 * What a see-through colour ("rgba(r, g, b, a)") looks like laid over an opaque `ground`, as
 * "rgb(r, g, b)"; `null` when either cannot be read.
 */
export function laidOver(color: string, ground: string): string | null {
  const top = parseColor(color);
  const bottom = parseColor(ground);
  if (!top || !bottom) return null;
  const { alpha } = top;
  const mixed = top.rgb.map((channel, index) => Math.round(channel * alpha + bottom.rgb[index] * (1 - alpha)));
  return `rgb(${mixed.join(', ')})`;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** From 1 (the same colour) to 21 (black on white); `null` when a colour cannot be read. */
export function contrastRatio(a: string, b: string): number | null {
  const first = parseColor(a);
  const second = parseColor(b);
  if (!first || !second) return null;
  // Contrast is measured on the colours as given; a see-through one is first laid over its ground.
  const [light, dark] = [luminance(first.rgb), luminance(second.rgb)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour for text on `background`: `preferred` while it is readable there, otherwise black
 * or white, whichever stands out more. A ground that cannot be read keeps `preferred`.
 */
export function readableTextOn(background: string, preferred = 'white'): string {
  const kept = contrastRatio(preferred, background);
  if (kept === null || kept >= AA_TEXT_CONTRAST) return preferred;
  const onBlack = contrastRatio('black', background) ?? 0;
  const onWhite = contrastRatio('white', background) ?? 0;
  return onBlack >= onWhite ? 'black' : 'white';
}

export interface ReadableColors {
  /** Text on a ground of the primary colour (white unless white would not read). */
  onPrimary: string;
  /** The primary colour as text on white, or black where it would not read. */
  primaryInk: string;
  /** The primary colour as text on the secondary ground, or black or white where it would not read. */
  primaryOnSecondary: string;
}

/** The text colours that keep a theme's texts readable on its own colours. */
export function readableColorsOf({ primary, secondary }: { primary: string; secondary: string }): ReadableColors {
  return {
    onPrimary: readableTextOn(primary, 'white'),
    primaryInk: readableTextOn('white', primary),
    primaryOnSecondary: readableTextOn(secondary, primary),
  };
}
