/**
 * Saving a prescription as a PDF on iOS: rendered in the app's support folder, then copied into
 * its documents folder (visible in the Files app) as "RXreport-HH:mm:ss.pdf".
 */
import { log } from '@/core/log';
import { t } from '@/i18n';
import { facilities } from '@/platform/facilities';
import type { PdfExport } from '@/platform/pdfExport/types';
import { Utils } from '@/utils/Utils';
import { format } from '@/utils/datePatterns';

import { randomFileNumber, showExportFailure } from './exportMessages';
import { _localPath } from './print_option';
import type { ExportDeps } from './print_option';

export { _localPath };

/** The documents folder on iOS, the app's external folder on Android; none elsewhere. */
export async function _getDownloadDirectory(pdf: PdfExport = facilities().pdfExport): Promise<string | null> {
  if (pdf.platform === 'android') return pdf.externalStorageDirectory();
  if (pdf.platform === 'ios') return pdf.applicationDocumentsDirectory();
  log.error('Error: Unsupported platform.');
  return null;
}

export async function downloadPdf(html: string, deps: ExportDeps = {}): Promise<void> {
  const pdf = deps.pdf ?? facilities().pdfExport;
  const random = deps.random ?? randomFileNumber;
  try {
    const folder = await _localPath(pdf);
    if (folder === null) {
      log.error('Error: Local path is null.');
      showExportFailure();
      return;
    }
    const now = deps.now?.() ?? new Date();
    const fileName = `RXreport-${format(now, 'HH:mm:ss')}.pdf`;
    const baseName = `${fileName}-${now.getTime()}-${random()}`;
    const file = await pdf.convertHtmlToPdf(html, folder, baseName);
    if (!(await pdf.fileExists(file))) {
      log.error('Error: Target file does not exist.');
      showExportFailure();
      return;
    }
    const bytes = await pdf.readFile(file);
    const target = await _getDownloadDirectory(pdf);
    if (target === null) {
      showExportFailure();
      return;
    }
    await pdf.writeFile(target, fileName, bytes, { createFolder: true });
    Utils.snackBar(t('pdf.downloaded'));
  } catch (error) {
    log.error('Error while generating or downloading the PDF file', error);
    showExportFailure(error);
  }
}
