/**
 * Makes a payment's receipt with the same PDF converter as prescriptions, and hands it to the
 * patient: the share sheet on phones (the file also stays in the app's documents), a download in
 * the browser, named "receipt-<PayId>.pdf".
 */
import { log } from '@/core/log';
import type { Data as Payment } from '@/Model/PaymentHistory_Model/PaymentHistoryModel';
import type { PdfExport } from '@/platform/pdfExport/types';

import { receiptBaseName, receiptHtml } from './receipt';
import type { ReceiptClinic } from './receipt';

/** Resolves with the receipt's path once handed over; rejects when it could not be made or handed over. */
export async function saveReceipt(pdf: PdfExport, payment: Payment, clinic: ReceiptClinic): Promise<string> {
  const folder = (await pdf.applicationDocumentsDirectory()) ?? (await pdf.applicationSupportDirectory());
  if (folder === null) throw new Error('No folder for the receipt');
  const path = await pdf.convertHtmlToPdf(
    receiptHtml(payment, clinic),
    folder,
    receiptBaseName(payment.payTransID),
    {
      title: 'Payment receipt',
    },
  );
  if (!(await pdf.fileExists(path))) throw new Error('The receipt was not written');
  await pdf.offerFile(path);
  return path;
}

export function logReceiptFailure(error: unknown): void {
  // Only the kind: the error may carry a path with the PayId.
  log.warn('The receipt could not be made', error instanceof Error ? error.name : typeof error);
}
