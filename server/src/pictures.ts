/**
 * The hub's own pictures, drawn as SVG from a few facts (kind, title, a
 * palette number), so the demo ships no binary assets and fetches nothing.
 */

export type PictureKind = 'room' | 'course' | 'post' | 'map';

/**
 * What subtitle means depends on the kind: a room reads it as a number of seats, a map prints it
 * in the corridor, and courses and posts show it under the title. The variant picks the palette,
 * and for posts and maps the layout details too.
 */
export interface PictureSpec {
  kind: PictureKind;
  title: string;
  subtitle: string;
  variant: number;
}

const PALETTES = [
  { bg1: '#19b8b1', bg2: '#0e7c78', accent: '#ffd166', ink: '#0a122e', soft: '#d5ecea' },
  { bg1: '#3a4f9c', bg2: '#0a122e', accent: '#fa3b19', ink: '#0a122e', soft: '#e5e6e9' },
  { bg1: '#f4a259', bg2: '#bc4b51', accent: '#fdf0d5', ink: '#3d0c11', soft: '#fbe3cf' },
  { bg1: '#5b8e7d', bg2: '#2d4739', accent: '#f4e285', ink: '#1b2a22', soft: '#dcebd9' },
  { bg1: '#8e7dbe', bg2: '#4a3f78', accent: '#f2c14e', ink: '#241d3f', soft: '#e7e1f5' },
  { bg1: '#006f7f', bg2: '#013a42', accent: '#f78154', ink: '#01252a', soft: '#c8e0e4' },
];

/**
 * Covers both quote characters because the SVG attributes in these drawings are single-quoted.
 */
const esc = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/** Wide (CJK) characters take about twice the room of Latin ones. */
const textWidth = (text: string): number => [...text].reduce((w, ch) => w + (/[\u2e80-\uffff]/.test(ch) ? 2 : 1), 0);

/**
 * Fills lines greedily, measured in textWidth units. With 18 units and 3 lines, "Introduction to
 * Modern Workplace Safety" becomes "Introduction to" (15), "Modern Workplace" (16) and "Safety",
 * since adding the next word would give 22 and 23 units. Blank text gives an empty list.
 */
function wrap(text: string, maxUnits: number, maxLines: number): string[] {
  const words = text.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    // A word that is too wide by itself is still accepted on an empty line; otherwise an empty
    // line would be pushed before it.
    if (textWidth(next) <= maxUnits || !line) {
      line = next;
    } else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  // When lines are left over, the last kept line loses its final word to make room for the
  // ellipsis: the example above cut to 2 lines ends in "Modern…". A line made of one word is
  // shortened by characters instead.
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    const last = kept[maxLines - 1];
    kept[maxLines - 1] =
      `${last.includes(' ') ? last.replace(/\s*\S*$/, '') : last.slice(0, Math.max(1, maxUnits - 1))}…`;
    return kept;
  }
  return lines.map((line) => (textWidth(line) > maxUnits ? `${line.slice(0, Math.max(1, maxUnits - 1))}…` : line));
}

const FONT = "font-family='Helvetica Neue, Helvetica, Arial, PingFang TC, Noto Sans TC, sans-serif'";

/**
 * SVG text does not wrap, so each line becomes its own element. The y value is the baseline of the
 * first line, and later ones follow at 1.2 times the font size.
 */
function textLines(lines: string[], x: number, y: number, size: number, color: string, weight = 700): string {
  return lines
    .map(
      (line, i) =>
        `<text x='${x}' y='${y + i * size * 1.2}' ${FONT} font-size='${size}' font-weight='${weight}' fill='${color}'>${esc(line)}</text>`,
    )
    .join('');
}

/**
 * Defines the gradient under the id g, which the room, course and post backgrounds refer to;
 * renaming it here would leave them without a fill.
 */
function frame(width: number, height: number, body: string, p: (typeof PALETTES)[number]): string {
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='0 0 ${width} ${height}'><defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${p.bg1}'/><stop offset='1' stop-color='${p.bg2}'/></linearGradient></defs>${body}</svg>`;
}

function room(spec: PictureSpec, p: (typeof PALETTES)[number]): string {
  // A subtitle that is not a number, or is 0, counts as 6 seats; other values are held between 1
  // and 12, so the table is at most 420 wide and fits the 800-wide picture.
  const seats = Math.max(1, Math.min(12, Number(spec.subtitle) || 6));
  const perSide = Math.ceil(seats / 2);
  const tableW = Math.max(120, perSide * 70);
  const tx = 400 - tableW / 2;
  const chairs: string[] = [];
  // Seats alternate between the far and near side of the table. With 6 seats there are 3 per side,
  // the table is 210 wide starting at x 295, and the chairs stand at 330, 400 and 470. Math.max
  // keeps a single chair per side from dividing by zero.
  for (let i = 0; i < seats; i += 1) {
    const side = i % 2;
    const idx = Math.floor(i / 2);
    const cx = tx + 35 + idx * ((tableW - 70) / Math.max(1, perSide - 1) || 0);
    const cy = side === 0 ? 262 : 372;
    chairs.push(
      `<rect x='${cx - 22}' y='${cy - 18}' width='44' height='36' rx='10' fill='${p.accent}' opacity='0.95'/>`,
    );
  }
  // Later shapes cover earlier ones, so the chairs come before the table, which hides their inner
  // edges. The title's backing grows with the text width, 154 for a title of 6 units, and stops at
  // 744 to leave a margin of 28 on both sides.
  const body = [
    `<rect width='800' height='480' fill='url(#g)'/>`,
    `<rect y='300' width='800' height='180' fill='${p.ink}' opacity='0.25'/>`,
    // window with mullions
    `<rect x='520' y='50' width='230' height='170' rx='6' fill='${p.soft}' opacity='0.9'/>`,
    `<path d='M635 50v170M520 135h230' stroke='${p.bg2}' stroke-width='6' opacity='0.6'/>`,
    `<circle cx='700' cy='95' r='22' fill='${p.accent}' opacity='0.8'/>`,
    // wall screen
    `<rect x='70' y='60' width='260' height='150' rx='8' fill='${p.ink}' opacity='0.85'/>`,
    `<rect x='86' y='76' width='228' height='118' rx='4' fill='${p.bg1}' opacity='0.55'/>`,
    `<path d='M110 170l40-40 30 25 50-55 60 70' fill='none' stroke='${p.soft}' stroke-width='6' stroke-linejoin='round'/>`,
    ...chairs,
    `<rect x='${tx}' y='280' width='${tableW}' height='76' rx='18' fill='${p.soft}'/>`,
    `<rect x='${tx}' y='346' width='${tableW}' height='10' rx='5' fill='${p.ink}' opacity='0.2'/>`,
    `<rect x='28' y='408' width='${Math.min(744, 40 + textWidth(spec.title) * 19)}' height='48' rx='24' fill='${p.ink}' opacity='0.75'/>`,
    textLines([spec.title], 50, 442, 30, '#ffffff'),
  ].join('');
  return frame(800, 480, body, p);
}

/**
 * The subtitle sits below however many title lines there are. A title line takes 54 * 1.2, or
 * about 65, so two lines put the subtitle at 170 + 130 + 20 = 320.
 */
function course(spec: PictureSpec, p: (typeof PALETTES)[number]): string {
  const lines = wrap(spec.title, 18, 3);
  const body = [
    `<rect width='800' height='600' fill='url(#g)'/>`,
    `<circle cx='690' cy='110' r='170' fill='${p.accent}' opacity='0.35'/>`,
    `<circle cx='120' cy='560' r='140' fill='${p.soft}' opacity='0.25'/>`,
    `<rect x='60' y='70' width='120' height='12' rx='6' fill='${p.accent}'/>`,
    // open book
    `<path d='M520 380q70-30 140 0v140q-70-30-140 0zM520 380q-70-30-140 0v140q70-30 140 0z' fill='${p.soft}' opacity='0.9'/>`,
    `<path d='M520 380v140' stroke='${p.bg2}' stroke-width='4'/>`,
    textLines(lines, 60, 170, 54, '#ffffff'),
    textLines([spec.subtitle], 60, 170 + lines.length * 65 + 20, 30, p.soft, 400),
  ].join('');
  return frame(800, 600, body, p);
}

function post(spec: PictureSpec, p: (typeof PALETTES)[number]): string {
  const lines = wrap(spec.title, 24, 2);
  const dots: string[] = [];
  // Scatters the dots by arithmetic instead of chance, so the same spec draws the same picture
  // each time. For variant 0, dot 7 lands at x 1211 % 1200 = 11 and y 679 % 260 = 159, with radius
  // 6 + 3 * 4 = 18.
  for (let i = 0; i < 14; i += 1) {
    const x = (i * 173 + spec.variant * 61) % 1200;
    const y = (i * 97 + spec.variant * 37) % 260;
    dots.push(
      `<circle cx='${x}' cy='${y}' r='${6 + (i % 4) * 4}' fill='${i % 2 ? p.accent : p.soft}' opacity='0.55'/>`,
    );
  }
  const body = [
    `<rect width='1200' height='600' fill='url(#g)'/>`,
    ...dots,
    `<path d='M0 470 Q300 400 600 470 T1200 460 V600 H0Z' fill='${p.ink}' opacity='0.3'/>`,
    `<rect x='80' y='150' width='96' height='10' rx='5' fill='${p.accent}'/>`,
    textLines(lines, 80, 250, 72, '#ffffff'),
    textLines([spec.subtitle], 80, 250 + lines.length * 86 + 10, 36, p.soft, 400),
  ].join('');
  return frame(1200, 600, body, p);
}

function map(spec: PictureSpec, p: (typeof PALETTES)[number]): string {
  const cells: string[] = [];
  // Each entry is x, y, width and height. Four rooms lie above the corridor and four below it; the
  // corridor band drawn later fills y 220 to 360 between them.
  const layout = [
    [40, 40, 220, 160],
    [270, 40, 160, 160],
    [440, 40, 160, 160],
    [610, 40, 350, 160],
    [40, 380, 300, 180],
    [350, 380, 200, 180],
    [560, 380, 180, 180],
    [750, 380, 210, 180],
  ];
  // The variant chooses which room is the one being shown: 10 % 8 highlights index 2. It also
  // shifts the names of the others, and since both lists have 8 entries, no name appears twice.
  const highlight = spec.variant % layout.length;
  const others = ['Kitchen', 'Lounge', 'Hot desks', 'Phone booths', 'Print room', 'Lockers', 'Reception', 'Storage'];
  layout.forEach(([x, y, w, h], i) => {
    const on = i === highlight;
    cells.push(
      `<rect x='${x}' y='${y}' width='${w}' height='${h}' rx='6' fill='${on ? p.bg1 : '#ffffff'}' stroke='${p.ink}' stroke-width='3' opacity='${on ? 1 : 0.9}'/>`,
    );
    if (!on) {
      cells.push(
        `<text x='${x + 14}' y='${y + 30}' ${FONT} font-size='18' fill='${p.ink}' opacity='0.55'>${esc(others[(i + spec.variant) % others.length])}</text>`,
      );
    }
    if (on) {
      cells.push(
        `<circle cx='${x + w / 2}' cy='${y + h / 2 - 14}' r='16' fill='${p.accent}' stroke='${p.ink}' stroke-width='3'/>`,
      );
      // Allows about 12 pixels per unit, so a room 160 wide takes 13 units per line. The lines are
      // centred below the marker dot.
      wrap(spec.title, Math.floor(w / 12), 2).forEach((line, k) =>
        cells.push(
          `<text x='${x + w / 2}' y='${y + h / 2 + 28 + k * 24}' text-anchor='middle' ${FONT} font-size='20' font-weight='700' fill='#ffffff'>${esc(line)}</text>`,
        ),
      );
    }
  });
  const body = [
    `<rect width='1000' height='600' fill='${p.soft}'/>`,
    `<rect x='40' y='220' width='920' height='140' fill='#ffffff' opacity='0.6'/>`,
    `<text x='500' y='300' text-anchor='middle' ${FONT} font-size='26' fill='${p.ink}' opacity='0.6'>${esc(spec.subtitle || 'Corridor')}</text>`,
    ...cells,
    `<path d='M900 250l30 40h-20v40h-20v-40h-20z' fill='${p.ink}' opacity='0.7'/>`,
  ].join('');
  return frame(1000, 600, body, p);
}

/**
 * Returns the SVG as text. A new picture kind needs its own case here, because there is no
 * fallback drawing.
 */
export function renderPicture(spec: PictureSpec): string {
  // Wraps the variant around the six palettes, and Math.abs keeps the index from going negative:
  // both 7 and -7 pick palette 1.
  const p = PALETTES[Math.abs(spec.variant) % PALETTES.length];
  switch (spec.kind) {
    case 'room':
      return room(spec, p);
    case 'course':
      return course(spec, p);
    case 'post':
      return post(spec, p);
    case 'map':
      return map(spec, p);
  }
}
