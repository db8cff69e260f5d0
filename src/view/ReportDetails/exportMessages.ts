/** What the patient is told when a PDF could not be saved. */
import { SaveDeclinedError } from '@/platform/pdfExport/types';
import { t } from '@/i18n';
import { en } from '@/i18n/en';
import { Utils } from '@/utils/Utils';

export const PDF_NOT_SAVED = en['pdf.notSaved'];
export const PDF_NO_FOLDER = en['pdf.noFolder'];

export function showExportFailure(error?: unknown, context?: unknown): void {
  Utils.flushBarErrorMessage(
    t(error instanceof SaveDeclinedError ? 'pdf.noFolder' : 'pdf.notSaved'),
    4,
    context,
  );
}

/** A random integer from 0 to 9999, as used in the converter's file names. */
export function randomFileNumber(): number {
  return Math.floor(Math.random() * 10000);
}
