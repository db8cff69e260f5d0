/*
 * Reads the list of doctors from a reply and writes it back with the same keys. The shared list
 * reader turns the entries of "data" into records through Data.fromJson, and the records are
 * readonly once built. A value of the wrong type in one doctor fails the reading of the whole list
 * instead of dropping that doctor.
 */
import { ListReply, readListReply } from '@/Model/envelope';
import { asObject, readBool, readInt, readString } from '@/Model/readers';

export class Data {
  constructor(
    readonly customerId: number | null,
    readonly doctorId: number | null,
    readonly doctorName: string | null,
    readonly specialty: string | null,
    readonly degree: string | null,
    readonly regNo: string | null,
    readonly customerDoctorId: number | null,
    readonly email: string | null,
    readonly bookAppointmentLink: string | null,
    readonly isActive: boolean | null,
    readonly department: string | null,
    readonly notifyApptBooking: boolean | null,
    readonly includeBlocktimeMsg: boolean | null,
  ) {}

  static fromJson(value: unknown): Data {
    const j = asObject(value, 'doctor');
    // The arguments follow the constructor's parameter order. "customerId", "doctorId" and
    // "customerDoctorId" are three separate numbers of the same type, so a mix-up between them
    // would compile and show only as wrong data.
    return new Data(
      readInt(j, 'customerId'),
      readInt(j, 'doctorId'),
      readString(j, 'doctorName'),
      readString(j, 'specialty'),
      readString(j, 'degree'),
      readString(j, 'regNo'),
      readInt(j, 'customerDoctorId'),
      readString(j, 'email'),
      readString(j, 'bookAppointmentLink'),
      readBool(j, 'isActive'),
      readString(j, 'department'),
      readBool(j, 'notifyApptBooking'),
      readBool(j, 'includeBlocktimeMsg'),
    );
  }

  toJson(): Record<string, unknown> {
    // The keys are written in the order listed here, and a null field is written as null rather
    // than left out.
    return {
      customerId: this.customerId,
      doctorId: this.doctorId,
      doctorName: this.doctorName,
      specialty: this.specialty,
      degree: this.degree,
      regNo: this.regNo,
      customerDoctorId: this.customerDoctorId,
      email: this.email,
      bookAppointmentLink: this.bookAppointmentLink,
      isActive: this.isActive,
      department: this.department,
      notifyApptBooking: this.notifyApptBooking,
      includeBlocktimeMsg: this.includeBlocktimeMsg,
    };
  }
}

export class DoctorListModel extends ListReply<Data> {
  static fromJson(value: unknown): DoctorListModel {
    return readListReply(value, Data.fromJson, DoctorListModel);
  }
}
