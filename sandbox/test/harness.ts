/** Starts a sandbox on an in-memory database for a test, with a clock the test controls. */
import { createSandbox, type Sandbox, type SandboxOptions } from '../server';

/** Wednesday 5 March 2025, 10:00 in the demo clinics' zone (India, UTC+5:30). */
export const TEST_NOW = new Date('2025-03-05T04:30:00Z');
export const TODAY = '2025-03-05';
export const FIXED_OTP = '4321';

export interface Reply {
  status: number;
  // Replies are read loosely in tests; their types are checked with shapeFaults and the app's models.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
  headers: Headers;
  body: string;
}

export interface Harness {
  sandbox: Sandbox;
  clock: { now: Date };
  base: string;
  get(url: string): Promise<Reply>;
  post(url: string, fields: Record<string, string> | string, contentType?: string): Promise<Reply>;
}

async function wrap(res: Response): Promise<Reply> {
  const body = await res.text();
  let json: unknown = undefined;
  try {
    json = JSON.parse(body);
  } catch {
    // not JSON: the test looks at the body
  }
  return { status: res.status, json, headers: res.headers, body };
}

/** A sandbox listening on a free port of the loopback interface, spoken to over real HTTP. */
export async function startSandbox({
  host = '127.0.0.1',
  ...opts
}: SandboxOptions & { host?: string } = {}): Promise<Harness> {
  const clock = { now: TEST_NOW };
  const sandbox = await createSandbox({ fixedOtp: FIXED_OTP, now: () => clock.now, ...opts });
  await sandbox.app.listen({ port: 0, host });
  const { port } = sandbox.app.server.address() as { port: number };
  const base = `http://127.0.0.1:${port}`;
  return {
    sandbox,
    clock,
    base,
    get: async (url) => wrap(await fetch(base + url)),
    post: async (url, fields, contentType = 'application/x-www-form-urlencoded; charset=utf-8') =>
      wrap(
        await fetch(base + url, {
          method: 'POST',
          body: typeof fields === 'string' ? fields : new URLSearchParams(fields).toString(),
          headers: { 'content-type': contentType },
        }),
      ),
  };
}

type Kind = 'int' | 'number' | 'text' | 'bool' | 'null' | 'any' | 'object';

/**
 * Checks that a record has exactly the given keys, each of its declared JSON type; a trailing "?"
 * allows null. Answers a list of faults (empty when the record fits).
 */
export function shapeFaults(record: unknown, shape: Record<string, `${Kind}` | `${Kind}?`>): string[] {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return ['not an object'];
  const r = record as Record<string, unknown>;
  const faults: string[] = [];
  for (const k of Object.keys(r)) if (!(k in shape)) faults.push(`unexpected key ${k}`);
  for (const [k, declared] of Object.entries(shape)) {
    if (!(k in r)) {
      faults.push(`missing key ${k}`);
      continue;
    }
    const v = r[k];
    const nullable = declared.endsWith('?');
    const kind = declared.replace('?', '') as Kind;
    if (v === null) {
      if (!nullable && kind !== 'null' && kind !== 'any') faults.push(`${k} is null`);
      continue;
    }
    const fits =
      kind === 'any' ||
      (kind === 'int' && Number.isInteger(v)) ||
      (kind === 'number' && typeof v === 'number') ||
      (kind === 'text' && typeof v === 'string') ||
      (kind === 'bool' && typeof v === 'boolean') ||
      (kind === 'object' && typeof v === 'object');
    if (!fits) faults.push(`${k} should be ${kind} but is ${JSON.stringify(v)}`);
  }
  return faults;
}

export const EVENT_SHAPE = {
  appointmentId: 'int',
  name: 'text',
  caseNo: 'int',
  gender: 'text?',
  email: 'text?',
  mobile: 'text',
  apptDate: 'text',
  apptDateLocal: 'text',
  dob: 'text?',
  cardNo: 'null',
  doctorId: 'int',
  doctorName: 'text',
  customerId: 'int',
  timeSlot: 'text',
  isConfirmed: 'bool',
  isSynched: 'bool',
  customerDoctorId: 'int',
  amount: 'number',
  status: 'int',
  statusText: 'text',
  inTime: 'null',
  visitedTime: 'text?',
  patType: 'text',
  patientId: 'int',
  isDelete: 'bool',
  apptSource: 'text',
  tokenNo: 'int',
  tokenPrefix: 'text',
  visitId: 'null',
  videoCallId: 'null',
  videoCallRoomId: 'null',
  videoCallStatus: 'null',
  videoCallLink: 'null',
} as const;

export const ENVELOPE_KEYS = ['status', 'messageCode', 'displayMessage', 'data'];
