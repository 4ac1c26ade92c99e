// Cuts the icon fonts of a web export down to the glyphs the app draws. The families' fonts hold
// thousands of glyphs (MaterialCommunityIcons alone is 1.3 MB) of which the app uses a few dozen,
// and an icon stays blank until its font has arrived. Phone builds keep the whole fonts.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

/** Each icon family of the app: its font as the package ships it, and the code points it draws. */
export function iconFamilies(iconsDir) {
  const glyphs = readFileSync(path.join(iconsDir, 'glyphs.ts'), 'utf8');
  const tables = new Map();
  for (const [, name, body] of glyphs.matchAll(/export const (\w+) = \{([^}]*)\}/g)) {
    tables.set(
      name,
      [...body.matchAll(/:\s*0x([0-9a-f]+)/gi)].map(([, hex]) => parseInt(hex, 16)),
    );
  }
  return readdirSync(iconsDir)
    .filter((file) => /^[A-Z]\w*\.ts$/.test(file))
    .map((file) => {
      const source = readFileSync(path.join(iconsDir, file), 'utf8');
      const font = source.match(/import font from '([^']+\.ttf)'/)?.[1];
      const table = source.match(/createIconSet\((\w+),/)?.[1];
      const codePoints = table && tables.get(table);
      if (!font || !codePoints?.length) throw new Error(`${file}: no font import or glyph table to subset`);
      return { font, codePoints };
    });
}

/**
 * Replaces each family's font in the export in `dir` by a subset holding only its glyphs, under
 * a name made from the subset's content (so a cached full font is never taken for it), and points
 * the scripts at the new name. Returns what it did, a family per entry.
 */
export async function subsetIconFonts(dir, iconsDir) {
  const scriptsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const scripts = existsSync(scriptsDir)
    ? readdirSync(scriptsDir)
        .filter((name) => name.endsWith('.js') || name.endsWith('.js.map'))
        .map((name) => path.join(scriptsDir, name))
    : [];
  const done = [];
  for (const { font, codePoints } of iconFamilies(iconsDir)) {
    // The export keeps the font's package path under assets/ and puts its content hash in its name.
    const fontDir = path.join(dir, 'assets', 'node_modules', path.dirname(font));
    const base = path.basename(font, '.ttf');
    // A build that draws no icon of the family (the bench's baseline) has no font of it.
    const shipped = existsSync(fontDir)
      ? readdirSync(fontDir).filter((name) => new RegExp(`^${base}\\.[0-9a-f]{32}\\.ttf$`).test(name))
      : [];
    for (const name of shipped) {
      const full = readFileSync(path.join(fontDir, name));
      const subset = await subsetFont(full, String.fromCodePoint(...codePoints), { targetFormat: 'truetype' });
      // Same length as the hash it replaces, so source map columns stay true.
      const renamed = `${base}.${createHash('md5').update(subset).digest('hex')}.ttf`;
      writeFileSync(path.join(fontDir, name), subset);
      renameSync(path.join(fontDir, name), path.join(fontDir, renamed));
      for (const script of scripts) {
        const text = readFileSync(script, 'utf8');
        if (text.includes(name)) writeFileSync(script, text.split(name).join(renamed));
      }
      done.push({ from: name, to: renamed, bytes: [full.length, subset.length] });
    }
  }
  return done;
}
