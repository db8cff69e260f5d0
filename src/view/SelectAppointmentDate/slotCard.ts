/** What one slot card shows: its times, free places, label, bar colours and whether it can be chosen. */
import { textForm } from '@/core/textForm';
import type { Data as Slot } from '@/Model/AppointmentSlotList_Model/AppointmentSlotListModel';
import { format, isValid, parse } from '@/utils/datePatterns';

/**
 * `slotTime` and `describeSlot` must parse with the same pattern; otherwise a card could show a
 * formatted time and still be refused as unreadable.
 */
export const SLOT_TIME_PATTERN = "yyyy-MM-dd'T'HH:mm:ss";

export const SlotColors = {
  green: '#4CAF50',
  green200: '#A5D6A7',
  orange: '#FF9800',
  orange200: '#FFCC80',
  orange100: '#FFE0B2',
  deepOrangeAccent: '#FF6E40',
  deepOrangeAccent100: '#FF9E80',
  red: '#F44336',
  red200: '#EF9A9A',
  unavailableCard: '#E0E0E0',
  unavailableText: '#616161',
  unavailableBar: '#9E9E9E',
} as const;

/**
 * `available` tells the two forms apart. The unavailable one carries no `timingId` or
 * `delayMinute`, so code holding it has nothing to book with until it has checked the flag.
 */
export type SlotCardView =
  | {
      available: true;
      timeText: string;
      free: number;
      /**
       * Free places divided by capacity; above 0 whenever this form is built.
       */
      ratio: number;
      label: string;
      bar: string;
      barBackground: string;
      timingId: number;
      delayMinute: string;
    }
  | { available: false; timeText: string; label: '0 - Not available' };

/** "09:00 AM"; the raw text when the time is not in the reply's form. */
export function slotTime(value: string | null): string {
  if (value === null) return '--:--';
  const parsed = parse(value, SLOT_TIME_PATTERN, new Date(0));
  return isValid(parsed) ? format(parsed, 'hh:mm a') : value;
}

/** The whole-number part of the interval as text: 15.0 → "15", 7.5 → "7". */
export function delayMinuteOf(minuteInterval: number): string {
  // Cutting at the dot drops the fraction without rounding.
  return textForm(minuteInterval, 'double').split('.')[0].trim();
}

/**
 * Tested from the highest limit down, each one exclusive: 0.7 is orange, 0.4 is deep orange and
 * 0.2 is red.
 */
function barColours(ratio: number): { bar: string; barBackground: string } {
  if (ratio > 0.7) return { bar: SlotColors.green, barBackground: SlotColors.green200 };
  if (ratio > 0.4) return { bar: SlotColors.orange, barBackground: SlotColors.orange200 };
  if (ratio > 0.2) return { bar: SlotColors.deepOrangeAccent, barBackground: SlotColors.deepOrangeAccent100 };
  return { bar: SlotColors.red, barBackground: SlotColors.red200 };
}

export function describeSlot(slot: Slot): SlotCardView {
  const timeText = `${slotTime(slot.fromTimeSlotLocal)} - ${slotTime(slot.toTimeSlotLocal)}`;
  const { capacity, count, minuteInterval, timingId } = slot;
  // Checked apart from `timeText`, because `slotTime` falls back to the raw text or dashes and so
  // hides a bad time.
  const timesValid =
    slot.fromTimeSlotLocal !== null &&
    slot.toTimeSlotLocal !== null &&
    isValid(parse(slot.fromTimeSlotLocal, SLOT_TIME_PATTERN, new Date(0))) &&
    isValid(parse(slot.toTimeSlotLocal, SLOT_TIME_PATTERN, new Date(0)));
  // A record missing what a booking needs cannot be chosen: it is shown as not available.
  if (
    slot.isBlocked !== false ||
    capacity === null ||
    count === null ||
    minuteInterval === null ||
    timingId === null ||
    !timesValid ||
    capacity <= 0
  ) {
    // `isBlocked` must be exactly false, so null counts as blocked. Refusing a capacity of 0 or
    // less here also keeps the division below from dividing by zero.
    return { available: false, timeText, label: '0 - Not available' };
  }
  const free = capacity - count;
  if (free <= 0) return { available: false, timeText, label: '0 - Not available' };
  // Capacity 10 with count 3 gives 7 / 10 = 0.7, hence "7 - Filling fast" on an orange bar. The
  // label's limit repeats the first one in `barColours`; change both together, or the text and the
  // colour will disagree.
  const ratio = free / capacity;
  return {
    available: true,
    timeText,
    free,
    ratio,
    label: ratio > 0.7 ? `${free} - Available` : `${free} - Filling fast`,
    ...barColours(ratio),
    timingId,
    delayMinute: delayMinuteOf(minuteInterval),
  };
}
