/*
 * Tests that the payment history reply survives reading and writing, that absent values become
 * null, and that a value of the wrong type rejects the reply with ModelTypeError.
 */
import { ModelTypeError } from '@/Model/readers';

import { PaymentHistoryModel } from './PaymentHistoryModel';

const record = {
  patientId: 9,
  caseNo: 5001,
  name: 'Ravi Kumar',
  payProvider: 'Razorpay',
  payHead: 'Consultation',
  amount: 500,
  createdDateUtc: '2026-12-19T10:00:00',
  createdDate: '19-Dec-2026 03:30 PM',
  payStatus: 1,
  payStatusText: 'Success',
  payTransID: 'pay_1',
  timeHelper: null,
};

test('a reply reads and writes back the same keys in the same order', () => {
  const json = { status: true, messageCode: null, displayMessage: null, data: [record] };
  expect(PaymentHistoryModel.fromJson(json).toJson()).toEqual(json);
  // The comparison above does not look at key order, so the keys of one written record are
  // compared as a list.
  expect(Object.keys(PaymentHistoryModel.fromJson(json).data![0].toJson())).toEqual(Object.keys(record));
});

test('missing keys and a missing list stay null', () => {
  // The empty object is a valid payment: its fields all read as null instead of failing.
  const model = PaymentHistoryModel.fromJson({ status: null, data: [{}] });
  expect(model.data![0].payTransID).toBeNull();
  expect(PaymentHistoryModel.fromJson({ status: true }).data).toBeNull();
});

test.each([
  ['a message code', { messageCode: 'OK' }],
  ['a display message', { displayMessage: 'Done' }],
  ['a time helper', { data: [{ ...record, timeHelper: 'x' }] }],
  ['an amount as text', { data: [{ ...record, amount: '500' }] }],
  ['a case number with a fraction', { data: [{ ...record, caseNo: 1.5 }] }],
  ['a status as text', { status: 'true' }],
])('%s fails the whole reply', (_, change) => {
  // The change is spread last, so it replaces the good value of the same key; a row with "data"
  // replaces the whole list.
  const json = { status: true, messageCode: null, displayMessage: null, data: [record], ...change };
  expect(() => PaymentHistoryModel.fromJson(json)).toThrow(ModelTypeError);
});
