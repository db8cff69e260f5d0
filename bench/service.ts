/**
 * The sandbox service under load (autocannon, 50 connections): the slot query of a busy clinic
 * (15,000 bookings over the days it books), concurrent bookings of one slot (none may overbook
 * it), bookings written to a database file as the service keeps it (each commit waiting for the
 * disk, and, for comparison, without that wait), and the 10,000-entry appointment history.
 */
import autocannon from 'autocannon';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BENCH, BENCH_DOCTOR_ID, DEMO, DOCTORS, seedBench, seedBenchBookings } from '../sandbox/seed';
import type { Sandbox } from '../sandbox/server';
import { median } from './harness';

/** Bookings the clinic holds over the days its slot query is measured on. */
export const CLINIC_BOOKINGS = 15_000;

export interface LoadFigures {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
  non2xx: number;
}

// The load comes from worker threads, so the service's own thread does nothing but serve.
const run = (opts: autocannon.Options) =>
  new Promise<autocannon.Result>((resolve, reject) =>
    autocannon({ workers: 2, ...opts }, (err, res) => (err ? reject(err) : resolve(res))),
  );

// Requests over the run's own time: a run of a fixed number of requests may last a second or two,
// too short for the per-second samples' average.
const summary = (r: autocannon.Result): LoadFigures => ({
  requestsPerSecond: Math.round(r.requests.total / ((r.finish.getTime() - r.start.getTime()) / 1000)),
  p50Ms: r.latency.p50,
  p99Ms: r.latency.p99,
  errors: r.errors,
  non2xx: r.non2xx,
});

/** Slot places taken beyond their capacity, over every slot and day. */
function overbookedSlots(sandbox: Sandbox): number {
  const row = sandbox.db
    .prepare(
      `SELECT COUNT(*) AS n FROM (
         SELECT a.timing_id, a.appt_date, COUNT(*) AS taken, t.capacity
         FROM appointments a JOIN timings t ON t.id = a.timing_id
         WHERE a.status = 1
         GROUP BY a.timing_id, a.appt_date HAVING taken > t.capacity)`,
    )
    .get() as { n: number };
  return row.n;
}

/** Milliseconds for the whole history reply of a device with `entries` appointments (median of 5). */
async function historyReplyMs(sandbox: Sandbox, url: string, entries: number) {
  seedBench(sandbox.db, { newsCount: 100, eventCount: entries });
  const query = new URLSearchParams({ DeviceId: BENCH.deviceId, CustomerToken: BENCH.token });
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < 6; i++) {
    const started = performance.now();
    const reply = await fetch(`${url}/api/BookAppointment/GetAppointmentHistory?${query}`);
    bytes = (await reply.arrayBuffer()).byteLength;
    if (i > 0) times.push(performance.now() - started); // the first one warms the query up
  }
  return { ms: median(times), bytes };
}

const tomorrow = () => new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);

function bookingBody(over: Record<string, string>): string {
  return new URLSearchParams({
    CaseNo: '0',
    Name: 'Load Test',
    Mobile: '9000000002',
    Email: '',
    Gender: 'Male',
    PatType: 'New',
    ApptDate: tomorrow(),
    CustomerToken: DEMO.token,
    DelayMinute: '0',
    DeviceId: 'bench-load',
    DoctorId: String(DOCTORS.demoGeneral.id),
    TimingId: '0',
    ...over,
  }).toString();
}

/**
 * Bookings that are all taken (the bench doctor's roomy slots, one after another), against a
 * sandbox on a database file: the rate at which the service commits them to disk.
 */
async function diskBookings(synchronous: 'FULL' | 'NORMAL') {
  const { createSandbox } = await import('../sandbox/server');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-bench-db-'));
  const sandbox = await createSandbox({ dbPath: path.join(dir, 'clinic.db'), fixedOtp: '1234' });
  try {
    if (synchronous === 'NORMAL') sandbox.db.pragma('synchronous = NORMAL');
    const mode = sandbox.db.pragma('synchronous', { simple: true }) as number;
    seedBench(sandbox.db, { newsCount: 0, eventCount: 0 });
    const url = (await sandbox.app.listen({ port: 0, host: '127.0.0.1' })).replace('0.0.0.0', '127.0.0.1');
    const slotsReply = await fetch(
      `${url}/api/BookAppointment/GetAppointmentsInIntervals?${new URLSearchParams({
        DoctorId: String(BENCH_DOCTOR_ID),
        ApptDate: tomorrow(),
        customerToken: BENCH.token,
      })}`,
    );
    const slots = ((await slotsReply.json()) as { data: { timingId: number; isBlocked: boolean }[] }).data
      .filter((s) => !s.isBlocked)
      .map((s) => s.timingId);
    const bodies = slots.map((timingId) =>
      bookingBody({
        CustomerToken: BENCH.token,
        DoctorId: String(BENCH_DOCTOR_ID),
        TimingId: String(timingId),
      }),
    );
    // Each connection books the day's slots in turn.
    const result = await run({
      url,
      connections: 50,
      // Fewer than the free places, so every booking is taken and written.
      amount: Math.min(8000, slots.length * 900),
      requests: bodies.map((body) => ({
        method: 'POST' as const,
        path: '/api/BookAppointment/BookAppointment',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body,
      })),
    });
    const booked = sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM appointments WHERE customer_id = ? AND status = 1')
      .pluck()
      .get(BENCH.customerId) as number;
    return {
      synchronous: mode === 2 ? 'FULL' : mode === 1 ? 'NORMAL' : String(mode),
      booked,
      ...summary(result),
    };
  } finally {
    await sandbox.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export async function measureService(sandbox: Sandbox, url: string) {
  // The slot query of a clinic holding 15,000 bookings over its bookable days.
  seedBench(sandbox.db, { newsCount: 100, eventCount: 0 });
  const days = seedBenchBookings(sandbox.db, { count: CLINIC_BOOKINGS });
  const busiest = days[1] ?? days[0];
  const slotUrl = `${url}/api/BookAppointment/GetAppointmentsInIntervals?${new URLSearchParams({
    DoctorId: String(BENCH_DOCTOR_ID),
    ApptDate: busiest.date,
    customerToken: BENCH.token,
  })}`;
  const probe = (await (await fetch(slotUrl)).json()) as { data: { count: number }[] };
  const dayCount = probe.data.reduce((n, s) => n + s.count, 0);
  const slotLoad = await run({ url: slotUrl, connections: 50, duration: 5 });

  const demoSlots = `${url}/api/BookAppointment/GetAppointmentsInIntervals?${new URLSearchParams({
    DoctorId: String(DOCTORS.demoGeneral.id),
    ApptDate: tomorrow(),
    customerToken: DEMO.token,
  })}`;
  const slots = (await (await fetch(demoSlots)).json()) as { data: { timingId: number }[] };
  const booking = await run({
    url: `${url}/api/BookAppointment/BookAppointment`,
    method: 'POST',
    connections: 50,
    amount: 2000,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: bookingBody({ TimingId: String(slots.data[0].timingId) }),
  });

  return {
    slotQuery: summary(slotLoad),
    slotQueryClinic: {
      bookings: CLINIC_BOOKINGS,
      days: days.map((d) => `${d.date}: ${d.bookings}`),
      placesTakenOnQueriedDay: dayCount,
    },
    booking: summary(booking),
    overbookedSlots: overbookedSlots(sandbox),
    bookingsOnDisk: await diskBookings('FULL'),
    bookingsOnDiskWithoutDiskWait: await diskBookings('NORMAL'),
    history100: await historyReplyMs(sandbox, url, 100),
    history10000: await historyReplyMs(sandbox, url, 10000),
  };
}

/** `npx tsx bench/service.ts`: this part alone, against a fresh in-memory sandbox. */
if (require.main === module) {
  void (async () => {
    const { createSandbox } = await import('../sandbox/server');
    const sandbox = await createSandbox({ dbPath: ':memory:', fixedOtp: '1234' });
    const url = (await sandbox.app.listen({ port: 0, host: '127.0.0.1' })).replace('0.0.0.0', '127.0.0.1');
    try {
      console.log(JSON.stringify(await measureService(sandbox, url), null, 2));
    } finally {
      await sandbox.close();
    }
  })();
}
