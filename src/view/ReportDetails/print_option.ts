/**
 * Saving a prescription as a PDF on Android, the browser and any other platform but iOS: the
 * converter writes "RXhistory-<second>-<n>.pdf" into the app's folder, and a copy goes to the
 * downloads folder as "RXhistory.pdf", replacing the previous export.
 */
import { log } from '@/core/log';
import { t } from '@/i18n';
import { facilities } from '@/platform/facilities';
import { SHARED_DOWNLOAD_FOLDER } from '@/platform/pdfExport/types';
import type { PdfExport } from '@/platform/pdfExport/types';
import { Utils } from '@/utils/Utils';

import { randomFileNumber, showExportFailure } from './exportMessages';

export const FINAL_PDF_NAME = 'RXhistory.pdf';

export interface ExportDeps {
  pdf?: PdfExport;
  now?: () => Date;
  random?: () => number;
}

/** The folder the converter writes into, or null when there is none. */
export async function _localPath(pdf: PdfExport = facilities().pdfExport): Promise<string | null> {
  let folder: string | null = null;
  try {
    if (pdf.platform === 'ios') {
      folder = await pdf.applicationSupportDirectory();
    } else if (await pdf.directoryExists(SHARED_DOWNLOAD_FOLDER)) {
      folder = SHARED_DOWNLOAD_FOLDER;
    } else {
      folder = await pdf.externalStorageDirectory();
    }
  } catch (error) {
    log.error('Can-not get download folder path', error);
  }
  return folder;
}

/** Where the final file goes: Android's Download folder, elsewhere the platform's downloads. */
export async function _getDownloadDirectory(pdf: PdfExport = facilities().pdfExport): Promise<string | null> {
  if (pdf.platform === 'android') return SHARED_DOWNLOAD_FOLDER;
  return pdf.downloadsDirectory();
}

export async function generateAndSavePdf(
  html: string,
  context?: unknown,
  deps: ExportDeps = {},
): Promise<void> {
  const pdf = deps.pdf ?? facilities().pdfExport;
  const now = deps.now?.() ?? new Date();
  const random = deps.random ?? randomFileNumber;
  try {
    const folder = await _localPath(pdf);
    if (folder === null) {
      log.error('Error: Local path is null.');
      showExportFailure(undefined, context);
      return;
    }
    const baseName = `RXhistory-${now.getSeconds()}-${random()}`;
    const file = await pdf.convertHtmlToPdf(html, folder, baseName);
    if (!(await pdf.fileExists(file))) {
      log.error('Error: Target directory does not exist.');
      showExportFailure(undefined, context);
      return;
    }
    const bytes = await pdf.readFile(file);
    const target = await _getDownloadDirectory(pdf);
    if (target === null) {
      log.error('Error: Download folder is null.');
      showExportFailure(undefined, context);
      return;
    }
    // The intermediate file stays where the converter wrote it.
    const saved = await pdf.writeFile(target, FINAL_PDF_NAME, bytes);
    Utils.flushBarErrorMessage(t('pdf.downloadedTo', { folder: saved.folder }), 4, context);
  } catch (error) {
    log.error('Error while generating or downloading the PDF file', error);
    showExportFailure(error, context);
  }
}
