/**
 * Test kit: a clinic service answering the app's real HTTP stack in component tests, by
 * replacing the global fetch. Each route answers a JSON body (HTTP 200 unless given), an Error
 * (a dropped connection), or a promise the test settles when it wants the reply to arrive.
 */
export interface FakeRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query keys in the order they were sent. */
  queryKeys: string[];
  form: [string, string][];
}

export type FakeReply = unknown | { httpStatus: number; body: unknown } | Error;
type Handler = (req: FakeRequest) => FakeReply | Promise<FakeReply>;

function decode(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

function pairs(text: string): [string, string][] {
  if (text === '') return [];
  return text.split('&').map((p) => {
    const at = p.indexOf('=');
    return at < 0 ? [decode(p), ''] : [decode(p.slice(0, at)), decode(p.slice(at + 1))];
  });
}

function respond(status: number, body: unknown) {
  const text = JSON.stringify(body);
  const bytes = Uint8Array.from(Buffer.from(text, 'utf-8'));
  return {
    status,
    headers: {
      get: (name: string) =>
        name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null,
    },
    arrayBuffer: async () => bytes.buffer,
  };
}

export function installFakeClinic(routes: Record<string, Handler>) {
  const requests: FakeRequest[] = [];
  const original = global.fetch;
  const fake = async (input: unknown, init?: { method?: string; body?: unknown }) => {
    const url = String(input);
    const [beforeQuery, queryText = ''] = url.split('?');
    const path = beforeQuery.replace(/^https?:\/\/[^/]+\/api\//, '');
    const query = pairs(queryText);
    const req: FakeRequest = {
      method: init?.method ?? 'GET',
      path,
      query: Object.fromEntries(query),
      queryKeys: query.map(([k]) => k),
      form: typeof init?.body === 'string' ? pairs(init.body) : [],
    };
    requests.push(req);
    const handler = routes[path];
    if (!handler) return respond(404, { status: false, displayMessage: `No route ${path}` });
    const reply = await handler(req);
    if (reply instanceof Error) throw new TypeError('Network request failed');
    if (reply !== null && typeof reply === 'object' && 'httpStatus' in reply && 'body' in reply) {
      const r = reply as { httpStatus: number; body: unknown };
      return respond(r.httpStatus, r.body);
    }
    return respond(200, reply);
  };
  global.fetch = fake as unknown as typeof fetch;
  return {
    requests,
    of: (path: string) => requests.filter((r) => r.path === path),
    restore: () => {
      global.fetch = original;
    },
  };
}

/** A promise a test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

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
