/**
 * The sandbox service under load (autocannon, 50 connections): the slot query, concurrent
 * bookings of one slot (none may overbook it), and the 10,000-entry appointment history.
 */
import autocannon from 'autocannon';

import { BENCH, DEMO, DOCTORS, seedBench } from '../sandbox/seed';
import type { Sandbox } from '../sandbox/server';
import { median } from './harness';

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

const summary = (r: autocannon.Result): LoadFigures => ({
  requestsPerSecond: Math.round(r.requests.average),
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

export async function measureService(sandbox: Sandbox, url: string) {
  const day = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
  const slotQuery = new URLSearchParams({
    DoctorId: String(DOCTORS.demoGeneral.id),
    ApptDate: day,
    customerToken: DEMO.token,
  });
  const slotUrl = `${url}/api/BookAppointment/GetAppointmentsInIntervals?${slotQuery}`;
  const slots = (await (await fetch(slotUrl)).json()) as { data: { timingId: number }[] };
  const slotLoad = await run({ url: slotUrl, connections: 50, duration: 5 });

  const booking = await run({
    url: `${url}/api/BookAppointment/BookAppointment`,
    method: 'POST',
    connections: 50,
    amount: 2000,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({
      CaseNo: '0',
      Name: 'Load Test',
      Mobile: '9000000002',
      Email: '',
      Gender: 'Male',
      PatType: 'New',
      ApptDate: day,
      CustomerToken: DEMO.token,
      DelayMinute: '0',
      DeviceId: 'bench-load',
      DoctorId: String(DOCTORS.demoGeneral.id),
      TimingId: String(slots.data[0].timingId),
    }).toString(),
  });

  return {
    slotQuery: summary(slotLoad),
    booking: summary(booking),
    overbookedSlots: overbookedSlots(sandbox),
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
