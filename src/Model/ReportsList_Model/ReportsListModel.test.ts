/*
 * Tests that the reports reply is written back exactly as it was read, that absent keys and an
 * absent list become null, and that one wrongly typed value rejects the whole reply.
 */
import { ModelTypeError } from '@/Model/readers';

import { ReportsListModel } from './ReportsListModel';

const item = {
  reportType: 'Prescription',
  visitId: 9,
  visitDate: '2024-03-05T00:00:00',
  visitTime: '10:30 AM',
  visitNumber: 2,
  patientId: 11,
  providerName: 'Dr. Asha Rao',
  treatment: '<p>Rest</p>',
  patientName: 'Ravi Kumar',
  entryMode: 'Doctor',
  isPublished: true,
};

test('reads the reply and writes back the same keys in the same order', () => {
  // Two items that differ only in "visitId" make a change in the list's order visible.
  const reply = {
    status: true,
    messageCode: '200',
    displayMessage: 'OK',
    data: [item, { ...item, visitId: 10 }],
  };
  const model = ReportsListModel.fromJson(reply);
  expect(model.data?.map((d) => d.visitId)).toEqual([9, 10]);
  // Comparing the JSON text makes the check sensitive to key order.
  expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(reply));
});

test('missing keys and a missing list read as null', () => {
  const model = ReportsListModel.fromJson({ status: true, data: [{}] });
  expect(model.data?.[0].providerName).toBeNull();
  expect(ReportsListModel.fromJson({ status: true }).data).toBeNull();
});

test.each([
  ['visitId', '9'],
  ['isPublished', 'true'],
  ['treatment', 42],
])('a %s of the wrong type fails the whole reply', (key, value) => {
  // The computed key overwrites one field of a good item, so nothing else can cause the error.
  expect(() => ReportsListModel.fromJson({ status: true, data: [{ ...item, [key]: value }] })).toThrow(
    ModelTypeError,
  );
});
