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

/** Reads "#rgb", "#rrggbb", "rgb(r, g, b)", "black" and "white"; anything else is `null`. */
export function parseColor(color: string): Rgb | null {
  const text = color.trim().toLowerCase();
  if (NAMED[text]) return NAMED[text];
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short) return rgbOf([short[1], short[2], short[3]].map((digit) => parseInt(digit + digit, 16)));
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(text);
  if (long) return rgbOf([long[1], long[2], long[3]].map((pair) => parseInt(pair, 16)));
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/.exec(text);
  if (rgb) {
    const channels = [rgb[1], rgb[2], rgb[3]].map(Number);
    return channels.every((value) => value <= 255) ? rgbOf(channels) : null;
  }
  return null;
}

/**
 * What a see-through colour ("rgba(r, g, b, a)") looks like laid over an opaque `ground`, as
 * "rgb(r, g, b)"; `null` when either cannot be read.
 */
export function laidOver(color: string, ground: string): string | null {
  const alpha = /^rgba\(.*,\s*([\d.]+)\s*\)$/.exec(color.trim().toLowerCase());
  const top = parseColor(color);
  const bottom = parseColor(ground);
  if (!top || !bottom) return null;
  const opacity = alpha ? Math.min(1, Number(alpha[1])) : 1;
  const mixed = top.map((channel, index) => Math.round(channel * opacity + bottom[index] * (1 - opacity)));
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
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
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
