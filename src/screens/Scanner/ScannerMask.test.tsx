import { AA_TEXT_CONTRAST, contrastRatio, laidOver } from '@/models/contrast';
import { BADGE_COLOR, BADGE_INK } from '@/navigation/headerOptions';
import { HINT_COLOR, MASK_COLOR } from './ScannerMask';

// The camera may send any picture: the lightest, the darkest and a middle grey bound them.
const PICTURES = ['#ffffff', '#000000', '#777777', '#00ff00'];

describe('what the scanner draws over the camera picture', () => {
  it.each([
    ['the hint on the mask', HINT_COLOR, MASK_COLOR],
    ['the back chevron on its badge', BADGE_INK, BADGE_COLOR],
  ])('%s reads at AA over every picture', (_case, ink, ground) => {
    const ratios = PICTURES.map((picture) => contrastRatio(ink, laidOver(ground, picture) ?? ''));
    for (const ratio of ratios) expect(ratio).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
  });
});
