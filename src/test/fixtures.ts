/** Clinic service records for tests: each factory takes overrides for the keys a test cares about. */
export function makeClinicRecord(overrides: Record<string, unknown> = {}) {
  return {
    customerId: 101,
    customerName: 'Kivo Demo Clinic',
    customerAddress: '12 MG Road',
    customerContact: '+91 80 4567 8900',
    logoImageURL: null,
    advanceBookingFrom: 0,
    advanceBookingTo: 3,
    paymentGatewayEnabled: false,
    whatsapplink: null,
    isAdvanceBookingRequired: false,
    ...overrides,
  };
}

export function makeSlot(overrides: Record<string, unknown> = {}) {
  return {
    fromTimeSlotUTC: '2025-03-05T03:30:00',
    toTimeSlotUTC: '2025-03-05T03:45:00',
    fromTimeSlotLocal: '2025-03-05T09:00:00',
    toTimeSlotLocal: '2025-03-05T09:15:00',
    displayTime: '09:00 AM - 09:15 AM',
    count: 2,
    capacity: 10,
    isBlocked: false,
    timingId: 17,
    minuteInterval: 15,
    message: '',
    ...overrides,
  };
}

export function makePatient(overrides: Record<string, unknown> = {}) {
  return {
    case_no: 1001,
    patient_name: 'Ravi Kumar',
    patient_mobile: '9876543210',
    patient_email: 'ravi@example.com',
    patient_gender: 'Male',
    patient_dob: '1985-06-15T00:00:00',
    patientId: 1,
    age_text: '40 Years',
    ...overrides,
  };
}

export const DOCTORS = [
  { customerId: 101, doctorId: 201, doctorName: 'Dr. Asha Rao', isActive: true },
  { customerId: 101, doctorId: 202, doctorName: 'Dr. Vikram Mehta', isActive: true },
  { customerId: 101, doctorId: 203, doctorName: 'Dr. Leela Das', isActive: true },
];
