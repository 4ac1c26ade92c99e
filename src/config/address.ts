/**
 * Backend addresses must be HTTPS; plain HTTP is accepted only for this device's own loopback
 * host (a hub running next to the app while developing or testing).
 */
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::(\d*))?(?:[/?#]|$)/i;

export interface ParsedAddress {
  protocol: string;
  hostname: string;
  port: string;
}

export function parseAddress(url: string): ParsedAddress | undefined {
  const match = ADDRESS.exec(url.trim());
  if (!match || !match[2]) return undefined;
  return { protocol: match[1].toLowerCase(), hostname: match[2].toLowerCase(), port: match[3] ?? '' };
}

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '[::1]') return true;
  return /^127(?:\.(?:25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(host);
}

export function isAllowedBackendAddress(url: string): boolean {
  const parsed = parseAddress(url);
  if (!parsed) return false;
  if (parsed.protocol === 'https') return true;
  return parsed.protocol === 'http' && isLoopbackHost(parsed.hostname);
}
