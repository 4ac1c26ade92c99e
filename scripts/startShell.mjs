// Puts the edition's sign-in logo into the start page's shell. The export names pictures by
// their content, so the address is only known once the export is written.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SHELL_LOGO = /<img id="start-shell-logo" alt="" hidden \/>/;
const ASSETS = 'assets/src/assets';

/** The served address of the edition's sign-in logo in the export at `dir`. */
export function loginLogoPath(dir, edition) {
  const folder = path.join(dir, ASSETS);
  const name = existsSync(folder)
    ? readdirSync(folder).find((file) => new RegExp(`^${edition}-logo\\.[0-9a-f]+\\.png$`).test(file))
    : undefined;
  if (!name) throw new Error(`no ${edition}-logo picture in ${folder}`);
  return `/${ASSETS}/${name}`;
}

/**
 * Fills the shell's logo of the export's start page. A page without a shell (another app built
 * by the same steps) is left as it is.
 */
export function fillStartShell(dir, edition) {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!SHELL_LOGO.test(html)) return false;
  const src = loginLogoPath(dir, edition);
  // Fetched with the page's own scripts: it is the first thing the member sees.
  const img = `<img id="start-shell-logo" alt="" src="${src}" width="220" height="90" fetchpriority="high" />`;
  writeFileSync(
    page,
    html.replace(SHELL_LOGO, () => img),
  );
  return true;
}
