import { Data as Payment } from '@/Model/PaymentHistory_Model/PaymentHistoryModel';
import { createNativePdfExport } from '@/platform/pdfExport/index.native';
import { nativeFs, sharingMock } from '@/platform/pdfExport/nativeMocks';
import { fakePdfExport } from '@/platform/pdfExport/fake';

import { formatRupees, receiptBaseName, receiptHtml } from './receipt';
import { saveReceipt } from './saveReceipt';

test.each<[number | null, string]>([
  [0, '₹0.00'],
  [500, '₹500.00'],
  [499.99, '₹499.99'],
  [1000, '₹1,000.00'],
  [99999.5, '₹99,999.50'],
  [150000, '₹1,50,000.00'],
  [12345678.9, '₹1,23,45,678.90'],
  [1000000000, '₹1,00,00,00,000.00'],
  [0.005, '₹0.01'],
  [-2500, '-₹2,500.00'],
  [null, '₹—'],
])('%p rupees read %s', (amount, text) => {
  expect(formatRupees(amount)).toBe(text);
});

test.each<[string | null, string]>([
  ['pay_SeedPaid000001', 'receipt-pay_SeedPaid000001'],
  ['pay-9.x', 'receipt-pay-9_x'],
  // The provider's text never names another folder or file.
  ['../../shared_prefs/x', 'receipt-______shared_prefs_x'],
  ['', 'receipt-payment'],
  [null, 'receipt-payment'],
])('the PayId %j names the file %s', (payTransID, name) => {
  expect(receiptBaseName(payTransID)).toBe(name);
});

const payment = (change: Record<string, unknown> = {}) =>
  Payment.fromJson({
    name: 'Ravi <b>Kumar</b>',
    payHead: 'Consultation',
    amount: 150000,
    createdDate: '19-Dec-2026 03:30 PM',
    payStatusText: 'Success',
    payTransID: 'pay_A1',
    ...change,
  });
const CLINIC = {
  name: 'Kivo Demo Clinic',
  address: '12 MG Road, Bengaluru 560001',
  contact: '+91 80 4567 8900',
};

test('the receipt holds the clinic, the patient, the pay head, the amount, status, date and PayId, as text', () => {
  const html = receiptHtml(payment(), CLINIC);
  const text = html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
  for (const part of [
    'Kivo Demo Clinic',
    '12 MG Road, Bengaluru 560001',
    'Phone: +91 80 4567 8900',
    'Patient Ravi &lt;b&gt;Kumar&lt;/b&gt;',
    'Pay head Consultation',
    'Amount ₹1,50,000.00',
    'Status Success',
    'Date 19-Dec-2026 03:30 PM',
    'PayId pay_A1',
  ]) {
    expect(text).toContain(part);
  }
  // What the service sends is text, never markup.
  expect(html).not.toContain('<b>Kumar</b>');
});

test('a receipt is written under its PayId and handed to the patient', async () => {
  const pdf = fakePdfExport({ platform: 'web', applicationDocuments: 'kivo-files' });
  const path = await saveReceipt(pdf, payment(), CLINIC);
  expect(path).toBe('kivo-files/receipt-pay_A1.pdf');
  expect(pdf.offered).toEqual([path]);
  expect(pdf.text(path)).toContain('₹1,50,000.00');
});

test('a receipt that was not written is not handed over', async () => {
  const pdf = fakePdfExport({ convertWritesNothing: true });
  await expect(saveReceipt(pdf, payment(), CLINIC)).rejects.toThrow('The receipt was not written');
  expect(pdf.offered).toEqual([]);
});

test('on a phone the receipt goes to the share sheet as a PDF', async () => {
  nativeFs.reset();
  sharingMock.shared.length = 0;
  const path = await saveReceipt(createNativePdfExport('android'), payment(), CLINIC);
  expect(path).toBe('file:///data/user/0/com.kivo.patient/files/receipt-pay_A1.pdf');
  expect(sharingMock.shared).toEqual([
    {
      url: path,
      options: { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'receipt-pay_A1.pdf' },
    },
  ]);
  // The print engine was given the receipt's page, titled.
  const written = Buffer.from(nativeFs.files.get(path) ?? '', 'base64').toString('utf8');
  expect(written).toContain('<title>Payment receipt</title>');
  expect(written).toContain('₹1,50,000.00');
});
