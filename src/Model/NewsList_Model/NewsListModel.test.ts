/*
 * Tests the notice board's list reply and the news-details reply side by side, since they carry
 * similar items in different shapes. Shared samples are spread into each case with one value
 * changed, so a failure points to that value. The cases cover writing back, absent data and wrong
 * types.
 */
import { NewsDetailsListModel } from '@/Model/NewsDetailsList_Model/NewsDetailsListModel';

import { NewsListModel } from './NewsListModel';

const item = {
  category: 'Notice',
  newsId: 1,
  title: 'New clinic timings',
  description: '<p>Hi</p>',
  startDate: null,
  endDate: '2025-04-01T00:00:00',
  displayDate: '2025-03-05T04:00:00',
  isAlwaysDisplay: true,
  customerId: 101,
};
/**
 * Unlike the list item, this one has no "category" but has "createdDate", "createdBy" and
 * "updatedBy".
 */
const details = {
  newsId: 1,
  title: 'New clinic timings',
  description: '<p>Hi</p>',
  createdDate: '2025-03-05T04:00:00',
  startDate: null,
  endDate: null,
  displayDate: '2025-03-05T04:00:00',
  isAlwaysDisplay: false,
  createdBy: 1,
  updatedBy: 2,
  customerId: 101,
};
const envelope = { status: true, messageCode: 'SUCCESS', displayMessage: 'ok' };

test('both replies read and write the same keys in the same order', () => {
  // The second item's id of -1 shows that a negative whole number is accepted.
  const list = { ...envelope, data: [item, { ...item, newsId: -1 }] };
  // Comparing the JSON text also checks key order and that null fields are still written, which an
  // object comparison with toEqual would partly miss.
  expect(JSON.stringify(NewsListModel.fromJson(list).toJson())).toBe(JSON.stringify(list));
  const one = { ...envelope, data: details };
  expect(JSON.stringify(NewsDetailsListModel.fromJson(one).toJson())).toBe(JSON.stringify(one));
});

test('a missing or null "data" is kept apart from an empty list', () => {
  // The bare envelope has no "data" key at all, while the last case below sends it as null.
  expect(NewsListModel.fromJson(envelope).data).toBeNull();
  expect(NewsListModel.fromJson({ ...envelope, data: [] }).data).toEqual([]);
  expect(NewsDetailsListModel.fromJson({ ...envelope, data: null }).data).toBeNull();
});

// Each row holds a function, so the faulty reply is read inside the test and not while the table
// is built.
test.each([
  [
    'a list item with a text id',
    () => NewsListModel.fromJson({ ...envelope, data: [{ ...item, newsId: '1' }] }),
  ],
  [
    'a list item with a numeric title',
    () => NewsListModel.fromJson({ ...envelope, data: [{ ...item, title: 5 }] }),
  ],
  ['"data" as an object on the board', () => NewsListModel.fromJson({ ...envelope, data: item })],
  ['"data" as a list in details', () => NewsDetailsListModel.fromJson({ ...envelope, data: [details] })],
  [
    'a text flag in details',
    () => NewsDetailsListModel.fromJson({ ...envelope, data: { ...details, isAlwaysDisplay: 'true' } }),
  ],
  [
    'a fractional id',
    () => NewsDetailsListModel.fromJson({ ...envelope, data: { ...details, newsId: 1.5 } }),
  ],
])('%s fails the whole reply', (_case, read) => {
  // The function is passed uncalled; calling it here would throw before toThrow could catch the
  // error.
  expect(read).toThrow(TypeError);
});
