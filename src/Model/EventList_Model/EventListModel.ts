/**
 * The appointment history of this device at the current clinic. Each appointment's values are
 * kept exactly as the service sends them (no conversion); screens show their text forms.
 */
import { ListReply, readListReply } from '@/Model/envelope';
import { asObject, readEnvelope } from '@/Model/readers';
import type { Json } from '@/Model/readers';

/** The reply keys of one appointment, in the order they are written back. */
export const EVENT_KEYS = [
  'appointmentId',
  'name',
  'caseNo',
  'gender',
  'email',
  'mobile',
  'apptDate',
  'apptDateLocal',
  'dob',
  'cardNo',
  'doctorId',
  'doctorName',
  'customerId',
  'timeSlot',
  'isConfirmed',
  'isSynched',
  'customerDoctorId',
  'amount',
  'status',
  'statusText',
  'inTime',
  'visitedTime',
  'patType',
  'patientId',
  'isDelete',
  'apptSource',
  'tokenNo',
  'tokenPrefix',
  'visitId',
  'videoCallId',
  'videoCallRoomId',
  'videoCallStatus',
  'videoCallLink',
] as const;

export type EventKey = (typeof EVENT_KEYS)[number];

export class Data {
  readonly appointmentId: unknown;
  readonly name: unknown;
  readonly caseNo: unknown;
  readonly gender: unknown;
  readonly email: unknown;
  readonly mobile: unknown;
  readonly apptDate: unknown;
  readonly apptDateLocal: unknown;
  readonly dob: unknown;
  readonly cardNo: unknown;
  readonly doctorId: unknown;
  readonly doctorName: unknown;
  readonly customerId: unknown;
  readonly timeSlot: unknown;
  readonly isConfirmed: unknown;
  readonly isSynched: unknown;
  readonly customerDoctorId: unknown;
  readonly amount: unknown;
  readonly status: unknown;
  readonly statusText: unknown;
  readonly inTime: unknown;
  readonly visitedTime: unknown;
  readonly patType: unknown;
  readonly patientId: unknown;
  readonly isDelete: unknown;
  readonly apptSource: unknown;
  readonly tokenNo: unknown;
  readonly tokenPrefix: unknown;
  readonly visitId: unknown;
  readonly videoCallId: unknown;
  readonly videoCallRoomId: unknown;
  readonly videoCallStatus: unknown;
  readonly videoCallLink: unknown;

  constructor(values: Partial<Record<EventKey, unknown>>) {
    this.appointmentId = values.appointmentId ?? null;
    this.name = values.name ?? null;
    this.caseNo = values.caseNo ?? null;
    this.gender = values.gender ?? null;
    this.email = values.email ?? null;
    this.mobile = values.mobile ?? null;
    this.apptDate = values.apptDate ?? null;
    this.apptDateLocal = values.apptDateLocal ?? null;
    this.dob = values.dob ?? null;
    this.cardNo = values.cardNo ?? null;
    this.doctorId = values.doctorId ?? null;
    this.doctorName = values.doctorName ?? null;
    this.customerId = values.customerId ?? null;
    this.timeSlot = values.timeSlot ?? null;
    this.isConfirmed = values.isConfirmed ?? null;
    this.isSynched = values.isSynched ?? null;
    this.customerDoctorId = values.customerDoctorId ?? null;
    this.amount = values.amount ?? null;
    this.status = values.status ?? null;
    this.statusText = values.statusText ?? null;
    this.inTime = values.inTime ?? null;
    this.visitedTime = values.visitedTime ?? null;
    this.patType = values.patType ?? null;
    this.patientId = values.patientId ?? null;
    this.isDelete = values.isDelete ?? null;
    this.apptSource = values.apptSource ?? null;
    this.tokenNo = values.tokenNo ?? null;
    this.tokenPrefix = values.tokenPrefix ?? null;
    this.visitId = values.visitId ?? null;
    this.videoCallId = values.videoCallId ?? null;
    this.videoCallRoomId = values.videoCallRoomId ?? null;
    this.videoCallStatus = values.videoCallStatus ?? null;
    this.videoCallLink = values.videoCallLink ?? null;
  }

  static fromJson(value: unknown): Data {
    // The constructor reads each key straight from the parsed object: no copy per appointment,
    // which keeps a long history quick to read.
    const j: Json = asObject(value, 'appointment');
    return new Data(j as Partial<Record<EventKey, unknown>>);
  }

  toJson(): Record<string, unknown> {
    return {
      appointmentId: this.appointmentId,
      name: this.name,
      caseNo: this.caseNo,
      gender: this.gender,
      email: this.email,
      mobile: this.mobile,
      apptDate: this.apptDate,
      apptDateLocal: this.apptDateLocal,
      dob: this.dob,
      cardNo: this.cardNo,
      doctorId: this.doctorId,
      doctorName: this.doctorName,
      customerId: this.customerId,
      timeSlot: this.timeSlot,
      isConfirmed: this.isConfirmed,
      isSynched: this.isSynched,
      customerDoctorId: this.customerDoctorId,
      amount: this.amount,
      status: this.status,
      statusText: this.statusText,
      inTime: this.inTime,
      visitedTime: this.visitedTime,
      patType: this.patType,
      patientId: this.patientId,
      isDelete: this.isDelete,
      apptSource: this.apptSource,
      tokenNo: this.tokenNo,
      tokenPrefix: this.tokenPrefix,
      visitId: this.visitId,
      videoCallId: this.videoCallId,
      videoCallRoomId: this.videoCallRoomId,
      videoCallStatus: this.videoCallStatus,
      videoCallLink: this.videoCallLink,
    };
  }
}

/** The history reply; its list is null when the reply has no "data" (not an empty history). */
export class EventListModel extends ListReply<Data> {
  static fromJson(value: unknown): EventListModel {
    return readListReply(value, Data.fromJson, EventListModel);
  }

  /**
   * The reply whose "data" list is an array already read, entry by entry with `Data.fromJson`, into
   * `appointments` (in order): the same model as `fromJson` gives, without reading the list again.
   */
  static withAppointments(value: unknown, appointments: Data[]): EventListModel {
    const e = readEnvelope(asObject(value));
    return new EventListModel(e.status, e.messageCode, e.displayMessage, appointments);
  }
}
