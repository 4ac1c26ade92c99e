import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appBundles, editionLoginLogoAspectRatio } from './editions';

/** Width over height, from the PNG header of the picture itself. */
function pictureRatio(file: string): number {
  const header = readFileSync(join(__dirname, '..', 'assets', file));
  return header.readUInt32BE(16) / header.readUInt32BE(20);
}

describe('the Login logo of each edition', () => {
  it.each([
    ['norwick', 'norwick-logo.png'],
    ['velmora', 'velmora-logo.png'],
  ] as const)('%s: its box has the shape of its picture', (edition, file) => {
    expect(editionLoginLogoAspectRatio(appBundles[edition])).toBeCloseTo(pictureRatio(file), 3);
  });
});
