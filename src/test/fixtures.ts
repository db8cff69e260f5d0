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

export function makeNewsItem(overrides: Record<string, unknown> = {}) {
  return {
    category: 'Notice',
    newsId: 1,
    title: 'New clinic timings',
    description: '<p>From <b>1 April</b> we open at 9.</p>\n<p>Second line</p>\n<p>Third line</p>',
    startDate: null,
    endDate: null,
    displayDate: '2024-03-05T04:00:00',
    isAlwaysDisplay: true,
    customerId: 101,
    ...overrides,
  };
}

/** An entry of the appointment history. */
export function makeHistoryAppointment(overrides: Record<string, unknown> = {}) {
  return {
    appointmentId: 7,
    name: 'Ravi Kumar',
    mobile: '9876543210',
    apptDate: '2024-03-05T09:30:00',
    doctorName: 'Dr. Asha Rao',
    statusText: 'Booked',
    ...overrides,
  };
}

/** The arguments the appointment list hands its details screen for a booked appointment. */
export const EVENT_DETAILS_ARGS = {
  date: 'Tue 5-March-2024',
  doctorName: 'Dr. Asha Rao',
  outputDate3: '09:30 AM',
  patientName: 'Ravi Kumar',
  status: 'Booked',
  appointmentId: '42',
};

/** The service's reply to a booking, as the confirmation screen receives it. */
export const BOOKED_REPLY = {
  status: true,
  data: {
    appointmentId: 9,
    apptDateLocal: '2025-03-05T09:15:00',
    doctorName: 'Dr. Asha Rao',
    name: 'Ravi Kumar',
    statusText: 'Booked',
  },
};

export function makePrescription(overrides: Record<string, unknown> = {}) {
  return {
    reportType: 'Prescription',
    visitId: 1,
    visitDate: '2024-03-05T00:00:00',
    visitTime: '10:30 AM',
    visitNumber: 1,
    patientId: 11,
    providerName: 'Dr. Asha Rao',
    treatment: '<p>Rest</p>',
    patientName: 'Ravi Kumar',
    entryMode: 'Doctor',
    isPublished: true,
    ...overrides,
  };
}

export function makePayment(overrides: Record<string, unknown> = {}) {
  return {
    patientId: 9,
    caseNo: 5001,
    name: 'Ravi Kumar',
    payProvider: 'Razorpay',
    payHead: 'Consultation',
    amount: 750,
    createdDateUtc: '2026-12-19T10:00:00',
    createdDate: '19-Dec-2026 03:30 PM',
    payStatus: 1,
    payStatusText: 'Success',
    payTransID: 'pay_A1',
    timeHelper: null,
    ...overrides,
  };
}
