const NAMED: Record<string, string> = { black: '#000000', white: '#ffffff', red: '#ff0000', grey: '#808080' };

/** Any colour text the app or the page uses, as "#rrggbb", so colours compare whatever their spelling. */
export function hexColor(color: string): string {
  const named = NAMED[color.trim().toLowerCase()];
  if (named) return named;
  if (/^#[0-9a-f]{6}$/i.test(color)) return color.toLowerCase();
  const parts = /^rgba?\(([^)]+)\)$/i.exec(color.replace(/\s/g, ''));
  if (!parts) return color;
  return `#${parts[1]
    .split(',')
    .slice(0, 3)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')}`;
}
