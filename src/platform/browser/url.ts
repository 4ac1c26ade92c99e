const OPENABLE = /^https?:\/\/[^\s/?#@]+(?:[/?#][^\s]*)?$/i;

/** Only plain web addresses leave the app: no `javascript:`, `data:`, `file:` or app schemes. */
export function isOpenableUrl(url: unknown): url is string {
  return typeof url === 'string' && !hasControlCharacter(url) && OPENABLE.test(url);
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** The scheme alone, for the log: the address itself may carry a token or personal data. */
export function schemeOf(url: unknown): string {
  if (typeof url !== 'string') return typeof url;
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : '(none)';
}

/** Guards a browser so refused addresses are logged (by scheme only) and never opened. */
export function guarded(open: (url: string) => Promise<void>): (url: string) => Promise<void> {
  return async (url) => {
    if (!isOpenableUrl(url)) {
      console.warn('[browser] refused to open an address with scheme', schemeOf(url));
      return;
    }
    await open(url);
  };
}
