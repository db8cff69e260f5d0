/*
 * Checks that the appointment history reaches the client as exactly the JSON text that serialising
 * the whole envelope at once would give, for empty, short and long histories. Each case seeds
 * appointments into the shared database, reads them over HTTP and rebuilds the expected text from
 * that same database.
 */
import { deviceHistory } from '../clinic';
import { ok } from '../http';
import { seedBench } from '../seed';
import { type Harness, startSandbox } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startSandbox();
});
afterAll(() => h.sandbox.close());

describe('the appointment history, written as it is read', () => {
  // The cases sit on both sides of a limit: with 29 appointments the reply must state its length,
  // with 30 the header must be absent.
  test.each([
    [0, true],
    [29, true],
    [30, false],
    [31, false],
    [400, false],
  ])(
    '%i appointments: the envelope JSON of the whole history (with its length: %s)',
    async (count, sized) => {
      const bench = seedBench(h.sandbox.db, { newsCount: 1, eventCount: count });
      const reply = await h.get(
        `/api/BookAppointment/GetAppointmentHistory?DeviceId=${bench.deviceId}&CustomerToken=${bench.token}`,
      );
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
      // The same security headers as any other reply.
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      // pluck() makes get() return the bare id instead of a row object.
      const customerId = h.sandbox.db
        .prepare('SELECT id FROM customers WHERE token = ?')
        .pluck()
        .get(bench.token);
      expect(reply.body).toBe(
        JSON.stringify(ok(deviceHistory(h.sandbox.db, customerId as number, bench.deviceId))),
      );
      expect(reply.json.data).toHaveLength(count);
      // The length counts UTF-8 bytes, not characters, and headers.get gives null for an absent
      // header.
      expect(reply.headers.get('content-length')).toBe(sized ? String(Buffer.byteLength(reply.body)) : null);
    },
  );

  test('a refused request is the usual error envelope', async () => {
    const reply = await h.get(
      '/api/BookAppointment/GetAppointmentHistory?DeviceId=d1&CustomerToken=not-a-token',
    );
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ status: false, messageCode: 'BAD_REQUEST', data: null });
  });
});
