/**
 * The appointment request: twelve text fields in the order the clinic service reads them. The
 * booking screen builds it, stores it under "userData" and posts it (or hands it to the payment
 * sheet when the clinic takes advance payment).
 */
import { textForm } from '@/core/textForm';

export const APPOINTMENT_REQUEST_KEYS = [
  'CaseNo',
  'Name',
  'Mobile',
  'Email',
  'Gender',
  'PatType',
  'ApptDate',
  'CustomerToken',
  'DelayMinute',
  'DeviceId',
  'DoctorId',
  'TimingId',
] as const;

export type AppointmentRequestKey = (typeof APPOINTMENT_REQUEST_KEYS)[number];
export type AppointmentRequest = Record<AppointmentRequestKey, string>;

/** What the booking screen has gathered when the user presses "BOOK APPOINTMENT". */
export interface BookingChoices {
  caseNumber: string;
  patientName: string;
  /** The signed-in user's own number (not the patient's). */
  mobile: string | null;
  gender: string | null;
  patientType: string;
  appointmentDate: string;
  token: string;
  delayMinute: string | null;
  deviceId: string;
  doctorId: string;
  timingId: string | null;
}

export function buildAppointmentRequest(c: BookingChoices): AppointmentRequest {
  // Built key by key so the object's key order is the order of the form fields.
  return {
    CaseNo: c.caseNumber,
    Name: c.patientName,
    Mobile: textForm(c.mobile),
    Email: '',
    Gender: textForm(c.gender),
    PatType: c.patientType,
    ApptDate: c.appointmentDate,
    CustomerToken: c.token,
    DelayMinute: textForm(c.delayMinute),
    DeviceId: c.deviceId,
    DoctorId: c.doctorId,
    TimingId: textForm(c.timingId),
  };
}
