import { reportUpdateText } from './updateText';

test.each([
  ['2024-03-05T00:00:00', '10:30 AM', '5-Mar-2024, 10:30 AM'],
  ['2024-12-25T18:45:10', '06:45 PM', '25-Dec-2024, 06:45 PM'],
  // Read leniently: an out-of-range day rolls over into the next month.
  ['2024-02-30T00:00:00', '09:00 AM', '1-Mar-2024, 09:00 AM'],
  ['2024-03-05T00:00:00', null, '5-Mar-2024, null'],
  [null, '10:30 AM', '10:30 AM'],
  ['05/03/2024', '10:30 AM', '10:30 AM'],
  ['', '10:30 AM', '10:30 AM'],
])('visit %p at %p reads %p', (visitDate, visitTime, expected) => {
  expect(reportUpdateText({ visitDate, visitTime })).toBe(expected);
});
