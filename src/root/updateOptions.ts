import { languageOf, locale } from '@/i18n';
import type { UpdateDialogTexts, UpdateOptions, UpdateStatus } from '@/platform/updates';

/** The update dialog in each language the app speaks. */
export const updateDialogTexts: Readonly<Record<'en' | 'zh', UpdateDialogTexts>> = {
  en: {
    title: 'Update',
    optionalUpdateMessage: 'Updates availabe, Do you want to install now？',
    optionalIgnoreButtonLabel: 'Ignore',
    optionalInstallButtonLabel: 'Install',
    mandatoryUpdateMessage: 'Updates availabe please install',
    mandatoryContinueButtonLabel: 'Continue',
  },
  zh: {
    title: '更新',
    optionalUpdateMessage: '已有新的更新檔，是要立即否下載安裝？',
    optionalIgnoreButtonLabel: '忽略',
    optionalInstallButtonLabel: '安裝',
    mandatoryUpdateMessage: '有新的更新檔請立即下載安裝',
    mandatoryContinueButtonLabel: '繼續',
  },
};

/** Synchronise whenever the app comes back, ask with the dialog in the app's language, install at once. */
export function buildUpdateOptions(forLocale: string): UpdateOptions {
  const language = languageOf(forLocale);
  return {
    updateDialog: language === 'zh' ? updateDialogTexts.zh : updateDialogTexts.en,
    checkFrequency: 'ON_APP_RESUME',
    installMode: 'IMMEDIATE',
  };
}

/** The options of this run, used by the root and by the manual check in Settings. */
export const updateOptions: UpdateOptions = buildUpdateOptions(locale);

/** The update service's own defaults: no dialog, the new script is used from the next start. */
export const defaultSyncOptions: UpdateOptions = { installMode: 'ON_NEXT_RESTART' };

export interface UpdateStatusEffect {
  /** The new value of the root's "Updating..." flag; undefined leaves it as it is. */
  showUpdatingAppModal: boolean | undefined;
  /** The splash screen covers the restart into a newly installed script. */
  showSplash: boolean;
}

/** What a status reported by a synchronisation does to the root. */
export function updateStatusEffect(status: UpdateStatus): UpdateStatusEffect {
  switch (status) {
    case 'DOWNLOADING_PACKAGE':
    case 'INSTALLING_UPDATE':
      return { showUpdatingAppModal: true, showSplash: false };
    case 'CHECKING_FOR_UPDATE':
    case 'UP_TO_DATE':
      return { showUpdatingAppModal: false, showSplash: false };
    case 'UPDATE_INSTALLED':
      return { showUpdatingAppModal: false, showSplash: true };
    default:
      return { showUpdatingAppModal: undefined, showSplash: false };
  }
}
