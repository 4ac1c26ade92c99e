export type UpdateStatus =
  | 'CHECKING_FOR_UPDATE'
  | 'DOWNLOADING_PACKAGE'
  | 'INSTALLING_UPDATE'
  | 'UP_TO_DATE'
  | 'UPDATE_INSTALLED'
  | 'UPDATE_IGNORED'
  | 'AWAITING_USER_ACTION'
  | 'UNKNOWN_ERROR';

/** Texts of the dialog that asks before an update is installed. */
export interface UpdateDialogTexts {
  title: string;
  optionalUpdateMessage: string;
  optionalIgnoreButtonLabel: string;
  optionalInstallButtonLabel: string;
  mandatoryUpdateMessage: string;
  mandatoryContinueButtonLabel: string;
}

/** When the wrapper around the root asks for a synchronisation. */
export type CheckFrequency = 'ON_APP_START' | 'ON_APP_RESUME' | 'MANUAL';

/** `IMMEDIATE` restarts into the new script at once; otherwise it is used from the next start. */
export type InstallMode = 'IMMEDIATE' | 'ON_NEXT_RESTART';

export interface UpdateOptions {
  /** Without a dialog an available update is installed without asking. */
  updateDialog?: UpdateDialogTexts;
  checkFrequency?: CheckFrequency;
  installMode?: InstallMode;
}

export interface Updates {
  /** Checks, asks, downloads and installs; reports each step. Never throws: failures are `UNKNOWN_ERROR`. */
  sync(options: UpdateOptions, onStatus?: (status: UpdateStatus) => void): Promise<void>;
  /** Rejects when the update service cannot be reached. */
  checkForUpdate(): Promise<{ isAvailable: boolean }>;
  startUpdate(options: UpdateOptions): Promise<void>;
}

/** What a platform's update mechanism must offer to the shared synchronisation. */
export interface UpdateSource {
  check(): Promise<{ isAvailable: boolean; isMandatory: boolean }>;
  download(): Promise<void>;
  /** Starts the new script; on most platforms this does not return. */
  apply(): Promise<void>;
}
