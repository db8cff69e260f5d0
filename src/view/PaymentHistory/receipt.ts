/**
 * A payment's receipt: one page with the clinic (name, address, contact), the patient, the pay
 * head, the amount in rupees, the payment's status, its date as the history shows it and its
 * "PayId". Written as HTML for the PDF converter, every value escaped: it is the service's text.
 */
import { textForm } from '@/core/textForm';
import { formatRupees } from '@/i18n/rupees';
import type { Data as Payment } from '@/Model/PaymentHistory_Model/PaymentHistoryModel';

export interface ReceiptClinic {
  name: string;
  address: string;
  contact: string;
}

// The app's one rupee format (also the checkout's and the Hindi history's).
export { formatRupees };

/**
 * "receipt-<PayId>.pdf". The PayId is the provider's text: anything but letters, digits, "_" and
 * "-" becomes "_", so it can never name another folder or file; without one, "receipt-payment".
 */
export function receiptBaseName(payTransID: string | null): string {
  const id = textForm(payTransID).trim();
  const safe = id === '' || id === 'null' ? 'payment' : id.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 80);
  return `receipt-${safe}`;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The receipt's lines, label and value, in the order printed. */
export function receiptRows(payment: Payment): [string, string][] {
  return [
    ['Patient', textForm(payment.name)],
    ['Pay head', textForm(payment.payHead)],
    ['Amount', formatRupees(payment.amount)],
    ['Status', textForm(payment.payStatusText)],
    ['Date', textForm(payment.createdDate)],
    ['PayId', textForm(payment.payTransID)],
  ];
}

export function receiptHtml(payment: Payment, clinic: ReceiptClinic): string {
  const e = (text: string) => escapeHtml(text);
  const contact =
    clinic.contact.trim() === '' || clinic.contact === 'null' ? '' : `<br>Phone: ${e(clinic.contact)}`;
  const rows = receiptRows(payment)
    .map(([label, value]) => `<tr><td><b>${e(label)}</b></td><td>${e(value)}</td></tr>`)
    .join('');
  return [
    `<h2>${e(clinic.name)}</h2>`,
    `<p>${e(clinic.address)}${contact}</p>`,
    '<h3>Payment receipt</h3>',
    `<table><tbody>${rows}</tbody></table>`,
    '<p>Thank you for your payment.</p>',
  ].join('\n');
}
