import type { UpdateStatus } from '@/platform/updates';
import { buildUpdateOptions, updateDialogTexts, updateStatusEffect } from './updateOptions';

describe('buildUpdateOptions', () => {
  it.each([
    ['en', updateDialogTexts.en],
    ['zh', updateDialogTexts.zh],
    ['zh-TW', updateDialogTexts.zh],
    ['ja', updateDialogTexts.en],
    ['', updateDialogTexts.en],
  ])('locale %p shows the dialog in its language, English otherwise', (locale, texts) => {
    expect(buildUpdateOptions(locale)).toEqual({ updateDialog: texts, checkFrequency: 'ON_APP_RESUME', installMode: 'IMMEDIATE' });
  });

  it('keeps the full-width question mark of the English question', () => {
    expect(updateDialogTexts.en.optionalUpdateMessage.endsWith('？')).toBe(true);
  });
});

describe('updateStatusEffect', () => {
  it.each<[UpdateStatus, boolean | undefined, boolean]>([
    ['DOWNLOADING_PACKAGE', true, false],
    ['INSTALLING_UPDATE', true, false],
    ['CHECKING_FOR_UPDATE', false, false],
    ['UP_TO_DATE', false, false],
    ['UPDATE_INSTALLED', false, true],
    ['UPDATE_IGNORED', undefined, false],
    ['AWAITING_USER_ACTION', undefined, false],
    ['UNKNOWN_ERROR', undefined, false],
  ])('%s: modal %p, splash shown again %p', (status, modal, splash) => {
    expect(updateStatusEffect(status)).toEqual({ showUpdatingAppModal: modal, showSplash: splash });
  });
});
