/** What the patient is told when a PDF could not be saved. */
import { SaveDeclinedError } from '@/platform/pdfExport/types';
import { Utils } from '@/utils/Utils';

export const PDF_NOT_SAVED = 'The PDF file could not be saved. Please try again.';
export const PDF_NO_FOLDER = 'The PDF file was not saved because no folder was chosen.';

export function showExportFailure(error?: unknown, context?: unknown): void {
  Utils.flushBarErrorMessage(error instanceof SaveDeclinedError ? PDF_NO_FOLDER : PDF_NOT_SAVED, 4, context);
}

/** A random integer from 0 to 9999, as used in the converter's file names. */
export function randomFileNumber(): number {
  return Math.floor(Math.random() * 10000);
}
