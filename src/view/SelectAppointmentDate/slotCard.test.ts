/*
 * Checks how a slot record turns into what its card shows. Each case changes a few fields of a
 * fixture record, passes it through the model's `fromJson` and `describeSlot`, and compares the
 * resulting view. The tables cover the limits between bar colours, the conditions that make a slot
 * unavailable, and the time and delay texts.
 */
import { Data as Slot } from '@/Model/AppointmentSlotList_Model/AppointmentSlotListModel';
import { makeSlot } from '@/test/fixtures';

import { delayMinuteOf, describeSlot, SlotColors, slotTime } from './slotCard';

/**
 * Overrides are applied to the raw record before parsing, so the model's own reading of each field
 * is exercised too.
 */
const slot = (overrides: Record<string, unknown> = {}) => describeSlot(Slot.fromJson(makeSlot(overrides)));

describe('slot card', () => {
  // The limits are exclusive: with capacity 10 and count 3, the ratio is exactly 0.7, which
  // already counts as filling fast. Counts 6 and 8 likewise sit on 0.4 and 0.2 and take the lower
  // colour.
  test.each([
    // capacity, count, label, bar, background, ratio
    [10, 2, '8 - Available', SlotColors.green, SlotColors.green200, 0.8],
    [10, 3, '7 - Filling fast', SlotColors.orange, SlotColors.orange200, 0.7],
    [10, 5, '5 - Filling fast', SlotColors.orange, SlotColors.orange200, 0.5],
    [10, 6, '4 - Filling fast', SlotColors.deepOrangeAccent, SlotColors.deepOrangeAccent100, 0.4],
    [10, 7, '3 - Filling fast', SlotColors.deepOrangeAccent, SlotColors.deepOrangeAccent100, 0.3],
    [10, 8, '2 - Filling fast', SlotColors.red, SlotColors.red200, 0.2],
    [10, 9, '1 - Filling fast', SlotColors.red, SlotColors.red200, 0.1],
    [1, 0, '1 - Available', SlotColors.green, SlotColors.green200, 1],
  ])('capacity %i, count %i: %s', (capacity, count, label, bar, barBackground, ratio) => {
    const view = slot({ capacity, count });
    expect(view).toMatchObject({ available: true, label, bar, barBackground });
    // `ratio` exists only on the available form, hence the guard; an unavailable view would hand
    // `false` to the matcher and fail.
    expect(view.available && view.ratio).toBeCloseTo(ratio, 10);
  });

  test.each([
    ['full', { capacity: 10, count: 10 }],
    ['over-full', { capacity: 8, count: 9 }],
    ['blocked', { isBlocked: true }],
    ['blocked unknown (null)', { isBlocked: null }],
    ['no capacity', { capacity: null }],
    ['no count', { count: null }],
    ['no interval', { minuteInterval: null }],
    ['a time in another form', { fromTimeSlotLocal: '09:00' }],
  ])('%s: a grey "0 - Not available" card that cannot be chosen', (_label, overrides) => {
    // Over-full gives 8 - 9 = -1 free places, yet the label still says 0.
    expect(slot(overrides)).toMatchObject({ available: false, label: '0 - Not available' });
  });

  test('times are shown as "hh:mm a", start - end', () => {
    expect(
      slot({ fromTimeSlotLocal: '2025-03-05T13:05:00', toTimeSlotLocal: '2025-03-05T13:20:00' }).timeText,
    ).toBe('01:05 PM - 01:20 PM');
    expect(slot().timeText).toBe('09:00 AM - 09:15 AM');
    // Midnight is hour 12 on this clock, not 00.
    expect(slotTime('2025-03-05T00:00:00')).toBe('12:00 AM');
  });

  test.each([
    [15.0, '15'],
    [7.5, '7'],
    [30, '30'],
  ])('minuteInterval %p gives the delay minute %p', (interval, expected) => {
    // The fraction is cut, not rounded: 7.5 gives "7".
    expect(delayMinuteOf(interval)).toBe(expected);
    expect(slot({ minuteInterval: interval })).toMatchObject({ delayMinute: expected });
  });
});
