// Puts the edition's sign-in logo and the services' small logos into the start page's shell. The
// export names pictures by their content, so their addresses are only known once it is written.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SHELL_LOGO = /<img id="start-shell-logo" alt="" hidden \/>/;
const SHELL_HOME = /<div id="start-shell-home" hidden>/;
const ASSETS = 'assets/src/assets';

const picturesIn = (dir) => {
  const folder = path.join(dir, ASSETS);
  return existsSync(folder) ? readdirSync(folder).sort() : [];
};

/** The served address of the edition's sign-in logo in the export at `dir`. */
export function loginLogoPath(dir, edition) {
  const name = picturesIn(dir).find((file) => new RegExp(`^${edition}-logo\\.[0-9a-f]+\\.png$`).test(file));
  if (!name) throw new Error(`no ${edition}-logo picture in ${path.join(dir, ASSETS)}`);
  return `/${ASSETS}/${name}`;
}

/** Each service's small logo in the export, by the service's name (the picture is named after it). */
export function smallLogoPaths(dir) {
  const logos = {};
  for (const file of picturesIn(dir)) {
    const match = /^([a-z0-9]+)-logo-small\.[0-9a-f]+\.png$/.exec(file);
    if (match) logos[match[1]] = `/${ASSETS}/${file}`;
  }
  return logos;
}

/** Width over height of a PNG, from its header. */
export function pngAspectRatio(file) {
  const header = readFileSync(file).subarray(0, 24);
  return header.readUInt32BE(16) / header.readUInt32BE(20);
}

// The sign-in screen draws its logo this wide, in a box of the picture's own shape.
const LOGIN_LOGO_WIDTH = 220;

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/'/g, '&#39;').replace(/</g, '&lt;');

/**
 * Fills the shell of the export's start page: the sign-in logo (its script shows it only to a
 * member who is not signed in, so a signed-in start does not fetch it) and the small logos Home's
 * frame may draw. A page without a shell (another app built by the same steps) is left as it is.
 */
export function fillStartShell(dir, edition) {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!SHELL_LOGO.test(html) || !SHELL_HOME.test(html)) return false;
  const src = loginLogoPath(dir, edition);
  const height = +(LOGIN_LOGO_WIDTH / pngAspectRatio(path.join(dir, src))).toFixed(2);
  const img = `<img id="start-shell-logo" alt="" data-src="${src}" width="${LOGIN_LOGO_WIDTH}" height="${Math.round(height)}" style="height: ${height}px" fetchpriority="high" hidden />`;
  const home = `<div id="start-shell-home" data-logos='${escapeAttribute(JSON.stringify(smallLogoPaths(dir)))}' hidden>`;
  writeFileSync(
    page,
    html.replace(SHELL_LOGO, () => img).replace(SHELL_HOME, () => home),
  );
  return true;
}
