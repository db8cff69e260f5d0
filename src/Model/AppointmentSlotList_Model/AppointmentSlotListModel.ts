/*
 * Reads the reply that lists a doctor's time slots into typed records and writes it back as plain
 * JSON. The reply class hands Data.fromJson to the shared list reader, which runs it on the
 * entries of "data"; a slot then takes its keys one by one through readers for the expected type.
 */
import { ListReply, readListReply } from '@/Model/envelope';
import { asObject, readBool, readInt, readNumber, readString } from '@/Model/readers';

/** One time slot of a doctor's day. */
export class Data {
  constructor(
    readonly fromTimeSlotUTC: string | null,
    readonly toTimeSlotUTC: string | null,
    readonly fromTimeSlotLocal: string | null,
    readonly toTimeSlotLocal: string | null,
    readonly displayTime: string | null,
    readonly count: number | null,
    readonly capacity: number | null,
    readonly isBlocked: boolean | null,
    readonly timingId: number | null,
    readonly minuteInterval: number | null,
    readonly message: string | null,
  ) {}

  static fromJson(value: unknown): Data {
    const j = asObject(value, 'slot');
    // Values are matched to constructor parameters by position, and neighbours often share a type:
    // swapping "count" and "capacity" here would still compile, so keep this order equal to the
    // parameter list.
    return new Data(
      readString(j, 'fromTimeSlotUTC'),
      readString(j, 'toTimeSlotUTC'),
      readString(j, 'fromTimeSlotLocal'),
      readString(j, 'toTimeSlotLocal'),
      readString(j, 'displayTime'),
      readInt(j, 'count'),
      readInt(j, 'capacity'),
      readBool(j, 'isBlocked'),
      readInt(j, 'timingId'),
      readNumber(j, 'minuteInterval'),
      readString(j, 'message'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      fromTimeSlotUTC: this.fromTimeSlotUTC,
      toTimeSlotUTC: this.toTimeSlotUTC,
      fromTimeSlotLocal: this.fromTimeSlotLocal,
      toTimeSlotLocal: this.toTimeSlotLocal,
      displayTime: this.displayTime,
      count: this.count,
      capacity: this.capacity,
      isBlocked: this.isBlocked,
      timingId: this.timingId,
      minuteInterval: this.minuteInterval,
      message: this.message,
    };
  }
}

export class AppointmentSlotListModel extends ListReply<Data> {
  static fromJson(value: unknown): AppointmentSlotListModel {
    // Data.fromJson is passed on unbound; this works because its body names Data instead of using
    // "this".
    return readListReply(value, Data.fromJson, AppointmentSlotListModel);
  }
}
