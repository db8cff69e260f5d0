import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakePdfExport } from '@/platform/pdfExport/fake';
import { envelope, installFakeClinic, json, offline } from '@/test/fakeClinic';
import type { Reply } from '@/test/fakeClinic';
import { makeClinicRecord } from '@/test/fixtures';
import { renderScreen } from '@/test/render';
import { Utils } from '@/utils/Utils';

import { PaymentHistory } from './PaymentHistory';

const payment = {
  name: 'Ravi Kumar',
  payHead: 'Consultation',
  amount: 1250,
  createdDate: '19-Dec-2026 03:30 PM',
  payStatusText: 'Success',
  payTransID: 'pay_A1',
};

let service: ReturnType<typeof installFakeClinic>;
afterEach(async () => {
  service.restore();
  // A clinic record kept by one test would stand in for a failed load in the next.
  await AsyncStorage.clear();
});

async function openHistory(clinicRecord: () => Reply) {
  await AsyncStorage.multiSet([
    ['access_token', 'clinic-token'],
    ['access_letId', '77'],
    ['access_mobile', '9876543210'],
  ]);
  service = installFakeClinic((req) =>
    req.path.includes('getcustomerpatientpayhistory')
      ? json({ status: true, messageCode: null, displayMessage: null, data: [payment] })
      : req.path === 'BookAppointment/GetCustomer'
        ? clinicRecord()
        : json(envelope(null, { status: false }), 404),
  );
  const pdfExport = fakePdfExport({ platform: 'web', applicationDocuments: 'kivo-files' });
  await renderScreen(() => <PaymentHistory />, { facilities: { pdfExport } });
  fireEvent.press(await screen.findByRole('button', { name: 'Receipt' }));
  return pdfExport;
}

test('"Receipt" loads the clinic record when needed and hands over the receipt of that payment', async () => {
  const pdf = await openHistory(() =>
    json(envelope([makeClinicRecord({ customerName: 'Kivo Demo Clinic', customerAddress: '12 MG Road' })])),
  );
  await waitFor(() => expect(pdf.offered).toEqual(['kivo-files/receipt-pay_A1.pdf']));
  const text = pdf.text('kivo-files/receipt-pay_A1.pdf') ?? '';
  expect(text).toContain('Kivo Demo Clinic');
  expect(text).toContain('12 MG Road');
  expect(text).toContain('₹1,250.00');
  expect(service.of('BookAppointment/GetCustomer')[0].query).toEqual([['CustomerToken', 'clinic-token']]);
});

test('without the clinic record no receipt is made, and the patient is told', async () => {
  const banner = jest.spyOn(Utils, 'flushBarErrorMessage');
  const pdf = await openHistory(() => offline());
  await waitFor(() =>
    expect(banner).toHaveBeenCalledWith(
      "The clinic's details could not be loaded for the receipt. Please try again.",
      3,
    ),
  );
  banner.mockRestore();
  expect(pdf.offered).toEqual([]);
});
