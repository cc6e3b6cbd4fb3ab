/*
 * Gathers the texts that the create and restore flows show as titles, progress lines and error
 * messages into one plain record. The flows receive that record through initialize, so they depend
 * on these strings and not on the localization class.
 */
import type { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';

/** The texts the backup notifiers put into their states, in the language of the backup page. */
export interface BackupTranslations {
  generateAndSaveBackup: string;
  errorCreatingBackup: string;
  /**
   * A prefix, put straight before a failure message, so its colon and trailing space matter:
   * 'Error: ' + 'offline' gives 'Error: offline'.
   */
  error: string;
  generatingBackup: string;
  saveBackup: string;
  savedBackup: string;
  errorText: string;
  backupFinished: string;
  errorGeneratingBackup: string;
  restoreBackup: string;
  errorRestoringBackup: string;
  gettingBackup: string;
  /**
   * Shown as it is, so it carries its own 'Error: ' and must not get the prefix again.
   */
  failGetBackup: string;
  restoringBackup: string;
  backupRestored: string;
  linkGoogle: string;
}

export function backupTranslations(t: TovrinLocalizations): BackupTranslations {
  return {
    generateAndSaveBackup: t.generateAndSaveBackup('Generate and save backup'),
    errorCreatingBackup: t.errorCreatingBackup('Error creating backup'),
    error: t.error('Error: '),
    generatingBackup: t.generatingBackup('Generating backup'),
    saveBackup: t.saveBackup('Save backup'),
    savedBackup: t.savedBackup('Saved backup'),
    errorText: t.errorText('Error'),
    backupFinished: t.backupFinished('Backup finished'),
    errorGeneratingBackup: t.errorGeneratingBackup('Error generating backup'),
    restoreBackup: t.restoreBackup('Restore backup'),
    errorRestoringBackup: t.errorRestoringBackup('Error restoring backup'),
    gettingBackup: t.gettingBackup('Getting backup'),
    failGetBackup: t.failGetBackup('Error: Failed get backup'),
    restoringBackup: t.restoringBackup('Restoring backup'),
    backupRestored: t.backupRestored('Backup restored'),
    linkGoogle: t.linkGoogle('Link to Google'),
  };
}
