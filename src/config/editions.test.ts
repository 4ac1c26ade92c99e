import { appBundles, editionLoginLogoAspectRatio } from './editions';
import { assetAspectRatio } from '@/testing/pictures';

describe('the Login logo of each edition', () => {
  it.each([
    ['norwick', 'norwick-logo.png'],
    ['velmora', 'velmora-logo.png'],
  ] as const)('%s: its box has the shape of its picture', (edition, file) => {
    expect(editionLoginLogoAspectRatio(appBundles[edition])).toBeCloseTo(assetAspectRatio(file), 3);
  });
});
