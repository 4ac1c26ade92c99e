// Run with `node --test scripts/iconFonts.test.mjs`.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { iconFamilies, subsetIconFonts } from './iconFonts.mjs';
import { tempFolder } from './tempFolders.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FEATHER = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf';
const fullFeather = readFileSync(path.join(root, 'node_modules', FEATHER));
const CHEVRON_LEFT = 0xf12f;

describe('iconFamilies', () => {
  it('finds every family of the app with its font and the code points of its glyph table', () => {
    const families = iconFamilies(path.join(root, 'src', 'components', 'ui', 'icons'));
    assert.deepEqual(families.map((family) => path.basename(family.font)).sort(), [
      'Feather.ttf',
      'MaterialCommunityIcons.ttf',
      'MaterialIcons.ttf',
    ]);
    for (const { font, codePoints } of families) {
      assert.ok(existsSync(path.join(root, 'node_modules', font)), font);
      assert.ok(codePoints.length > 0 && codePoints.every((point) => point > 0xe000), font);
    }
    assert.deepEqual(families.find((family) => family.font === FEATHER)?.codePoints, [CHEVRON_LEFT]);
  });

  it('refuses an icon file it cannot read, rather than leaving a whole font in the build', () => {
    const icons = tempFolder({ 'glyphs.ts': 'export const aGlyphs = {} as const;', 'A.ts': 'export const A = 1;' });
    assert.throws(() => iconFamilies(icons), /A\.ts: no font import or glyph table/);
  });
});

describe('subsetIconFonts', () => {
  const shipped = 'Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf';
  const fontDir = `assets/node_modules/${path.dirname(FEATHER)}`;
  const script = '_expo/static/js/web/index-aaa.js';
  const icons = () =>
    tempFolder({
      'glyphs.ts': `export const featherGlyphs = {\n  'chevron-left': 0xf12f,\n} as const;\n`,
      'Feather.ts': `import font from '${FEATHER}';\nexport const Feather = createIconSet(featherGlyphs, 'feather', font);\n`,
    });
  const exportDir = () =>
    tempFolder({
      [`${fontDir}/${shipped}`]: fullFeather,
      [script]: `__d(function(e,o,t,n,s){s.exports="/${fontDir}/${shipped}"},404,[]);`,
      [`${script}.map`]: JSON.stringify({ version: 3, sources: [`/${fontDir}/${shipped}`], mappings: 'AAAA' }),
    });

  it('keeps only the glyphs drawn, under a name made from the subset, and points the scripts at it', async () => {
    const dir = exportDir();
    const [done] = await subsetIconFonts(dir, icons());
    const subset = readFileSync(path.join(dir, fontDir, done.to));
    assert.equal(done.to, `Feather.${createHash('md5').update(subset).digest('hex')}.ttf`);
    assert.equal(done.to.length, shipped.length);
    assert.ok(!existsSync(path.join(dir, fontDir, shipped)));
    assert.ok(subset.length < fullFeather.length / 20, `${subset.length} bytes`);
    // The glyph's outline is in it: cutting the subset to that glyph again takes nothing away,
    // and a font without it is smaller.
    const again = await subsetFont(subset, String.fromCodePoint(CHEVRON_LEFT), { targetFormat: 'truetype' });
    const without = await subsetFont(subset, 'a', { targetFormat: 'truetype' });
    assert.equal(again.length, subset.length);
    assert.ok(without.length < subset.length);
    for (const file of [script, `${script}.map`]) {
      const text = readFileSync(path.join(dir, file), 'utf8');
      assert.ok(text.includes(done.to) && !text.includes(shipped), file);
    }
  });

  it('gives a build already cut the same name again, and skips a family the build does not carry', async () => {
    const dir = exportDir();
    const [first] = await subsetIconFonts(dir, icons());
    const [second] = await subsetIconFonts(dir, icons());
    assert.equal(second.to, first.to);
    assert.deepEqual(await subsetIconFonts(tempFolder({ 'index.html': '' }), icons()), []);
  });
});
