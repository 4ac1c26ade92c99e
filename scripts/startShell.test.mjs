// Run with `node --test scripts/startShell.test.mjs`.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { root } from './build.mjs';
import { fillStartShell } from './startShell.mjs';
import { tempFolder } from './tempFolders.mjs';

const page = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
/** The first bytes of a PNG of that size: its signature and the header that names the size. */
function pngOf(width, height) {
  const header = Buffer.alloc(24);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0);
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'ascii');
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  return header;
}
const logos = {
  'assets/src/assets/norwick-logo.1a2b.png': pngOf(660, 193),
  'assets/src/assets/norwick-logo-small.3c4d.png': 'ns',
  'assets/src/assets/velmora-logo.5e6f.png': pngOf(660, 235),
};
const filled = (dir) => readFileSync(path.join(dir, 'index.html'), 'utf8');
const shellImg = (dir) => /<img id="start-shell-logo"[^>]*>/.exec(filled(dir))[0];
/** The small logos Home's frame may draw, as the page's script reads them. */
const homeLogos = (dir) => {
  const attribute = /<div id="start-shell-home" data-logos='([^']*)'/.exec(filled(dir))[1];
  return JSON.parse(attribute.replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&amp;/g, '&'));
};

describe('fillStartShell', () => {
  for (const [edition, src, height] of [
    ['norwick', '/assets/src/assets/norwick-logo.1a2b.png', '64.33'],
    ['velmora', '/assets/src/assets/velmora-logo.5e6f.png', '78.33'],
  ]) {
    it(`gives the ${edition} start page its own sign-in logo, sized as the sign-in screen draws it`, () => {
      const dir = tempFolder({ 'index.html': page, ...logos });
      assert.equal(fillStartShell(dir, edition), true);
      const img = shellImg(dir);
      // Shown, and so fetched, by the page's script only when the member is not signed in.
      assert.match(img, new RegExp(`data-src="${src}"`));
      // 220 wide, in a box of the picture's own shape, as the sign-in screen draws it.
      assert.match(img, new RegExp(`width="220" height="${Math.round(Number(height))}" style="height: ${height}px"`));
      assert.match(img, / hidden/);
    });
  }

  it("names every service's small logo for Home's frame, by the service's name", () => {
    const dir = tempFolder({
      'index.html': page,
      ...logos,
      'assets/src/assets/ostra-logo-small.77aa.png': 'o',
      'assets/src/assets/ostra-icon.88bb.png': 'not a logo',
    });
    fillStartShell(dir, 'norwick');
    assert.deepEqual(homeLogos(dir), {
      norwick: '/assets/src/assets/norwick-logo-small.3c4d.png',
      ostra: '/assets/src/assets/ostra-logo-small.77aa.png',
    });
  });

  it('leaves a page without a shell as it is (other apps built by the same steps)', () => {
    const other = '<!doctype html><div id="root"></div>';
    const dir = tempFolder({ 'index.html': other });
    assert.equal(fillStartShell(dir, 'norwick'), false);
    assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8'), other);
  });

  it('fails the build when the export has no logo for the edition, rather than ship an empty shell', () => {
    const dir = tempFolder({ 'index.html': page, 'assets/src/assets/velmora-logo.5e6f.png': 'v' });
    assert.throws(() => fillStartShell(dir, 'norwick'), /no norwick-logo picture/);
  });
});
