import { screen } from '@testing-library/react';
import { isSingleServiceEdition } from '@/config/editions';
import { showScreen } from '@/testing/screens';
import { setAlert } from '@/platform/alert';
import Login from './index';
import { assetAspectRatio } from '@/testing/pictures';

describe('Login', () => {
  it("draws the edition's logo in a box of the picture's own shape", () => {
    setAlert(() => undefined);
    showScreen('Login', Login);
    const single = isSingleServiceEdition();
    const logo = screen.getByRole('img', { name: single ? 'Norwick' : 'Velmora' });
    const { width, height } = getComputedStyle(logo);
    expect(parseFloat(width) / parseFloat(height)).toBeCloseTo(
      assetAspectRatio(single ? 'norwick-logo.png' : 'velmora-logo.png'),
      2,
    );
  });
});
