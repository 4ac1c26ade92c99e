/** Facts about the app's pictures, read from the files themselves. Test code only. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Width over height of a PNG in src/assets, from its header. */
export function assetAspectRatio(file: string): number {
  const header = readFileSync(join(__dirname, '..', 'assets', file));
  return header.readUInt32BE(16) / header.readUInt32BE(20);
}
