// Only the glyphs the app draws, with the code points of the families' own fonts. Each family's
// full table is hundreds of kilobytes; keeping ours small keeps it out of the start bundle.
// The names are the only ones the icon components accept, so a new icon needs its line here
// (copy the code point from the family's table in the package; the glyph test checks it). The web
// build cuts each family's font down to these glyphs too (scripts/iconFonts.mjs).

export const materialCommunityGlyphs = {
  account: 0xf0004,
  'arrow-right': 0xf0054,
  'bell-outline': 0xf009c,
  'bell-ring-outline': 0xf009f,
  book: 0xf00ba,
  calendar: 0xf00ed,
  'calendar-check': 0xf00ef,
  'calendar-month-outline': 0xf0e18,
  'calendar-plus': 0xf00f3,
  'camera-off': 0xf05df,
  'check-circle-outline': 0xf05e1,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'chevron-right': 0xf0142,
  'clock-outline': 0xf0150,
  close: 0xf0156,
  'close-circle': 0xf0159,
  'currency-usd': 0xf01c1,
  'filter-variant': 0xf0236,
  home: 0xf02dc,
  image: 0xf02e9,
  'information-outline': 0xf02fd,
  'keyboard-return': 0xf0311,
  'lock-outline': 0xf0341,
  magnify: 0xf0349,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
  qrcode: 0xf0432,
  'qrcode-scan': 0xf0433,
  refresh: 0xf0450,
  'shield-account-outline': 0xf0a12,
  'swap-horizontal': 0xf04e1,
  tune: 0xf062e,
} as const;

export const materialGlyphs = {
  'account-circle': 0xe853,
  'arrow-back': 0xe5c4,
  close: 0xe5cd,
  event: 0xe878,
  payment: 0xe8a1,
  place: 0xe55f,
} as const;

export const featherGlyphs = {
  'chevron-left': 0xf12f,
} as const;

export type MaterialCommunityName = keyof typeof materialCommunityGlyphs;
export type MaterialName = keyof typeof materialGlyphs;
export type FeatherName = keyof typeof featherGlyphs;
