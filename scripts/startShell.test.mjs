// Run with `node --test scripts/startShell.test.mjs`.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { root } from './build.mjs';
import { fillStartShell } from './startShell.mjs';
import { tempFolder } from './tempFolders.mjs';

const page = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
const logos = {
  'assets/src/assets/norwick-logo.1a2b.png': 'n',
  'assets/src/assets/norwick-logo-small.3c4d.png': 'ns',
  'assets/src/assets/velmora-logo.5e6f.png': 'v',
};
const shellImg = (dir) =>
  /<img id="start-shell-logo"[^>]*>/.exec(readFileSync(path.join(dir, 'index.html'), 'utf8'))[0];

describe('fillStartShell', () => {
  for (const [edition, src] of [
    ['norwick', '/assets/src/assets/norwick-logo.1a2b.png'],
    ['velmora', '/assets/src/assets/velmora-logo.5e6f.png'],
  ]) {
    it(`gives the ${edition} start page its own sign-in logo, sized as the sign-in screen draws it`, () => {
      const dir = tempFolder({ 'index.html': page, ...logos });
      assert.equal(fillStartShell(dir, edition), true);
      const img = shellImg(dir);
      assert.match(img, new RegExp(`src="${src}"`));
      assert.match(img, /width="220" height="90"/);
      assert.doesNotMatch(img, /hidden/);
    });
  }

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
