/**
 * The service on a database file, killed (SIGKILL) while bookings are being written, started again
 * on the same file and killed again: every acknowledged booking is there, the file is whole and
 * the places counted per slot agree with the bookings.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db';
import { DEMO, DOCTORS } from '../seed';

/**
 * This file sits two levels below the root, and the child process runs from that root, so the
 * relative path `sandbox/start.ts` resolves there.
 */
const root = path.resolve(__dirname, '..', '..');
jest.setTimeout(120_000);

/** Starts `npm start`'s script on `dbPath`; answers the process and its address once it listens. */
function startService(dbPath: string): Promise<{ child: ChildProcess; url: string }> {
  // The promise settles on the first event: the address in the output resolves it, an earlier exit
  // rejects it with the output so far. The exit after a later SIGKILL calls reject on a settled
  // promise, which does nothing.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/start.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        SANDBOX_DB: dbPath,
        SANDBOX_SKIP_BUILD: '1',
        SANDBOX_WEB_ROOT: path.join(path.dirname(dbPath), 'no-web'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /service at (http:\/\/localhost:\d+)/.exec(out);
      if (m) resolve({ child, url: m[1].replace('localhost', '127.0.0.1') });
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`The service ended (${code}) before listening:\n${out}`)));
  });
}

interface Place {
  date: string;
  timingId: number;
}

/** The demo doctor's free places over the coming days, one entry per place. */
async function freePlaces(url: string): Promise<Place[]> {
  const places: Place[] = [];
  for (let d = 1; d <= 3; d++) {
    const date = new Date(Date.now() + d * 86_400_000).toISOString().slice(0, 10);
    const q = new URLSearchParams({
      DoctorId: String(DOCTORS.demoGeneral.id),
      ApptDate: date,
      customerToken: DEMO.token,
    });
    const reply = (await (
      await fetch(`${url}/api/BookAppointment/GetAppointmentsInIntervals?${q}`)
    ).json()) as {
      data: { timingId: number; count: number; capacity: number; isBlocked: boolean }[];
    };
    for (const s of reply.data) {
      if (s.isBlocked) continue;
      // A slot with count 1 and capacity 3 adds two entries (i = 1 and 2); a full slot adds none.
      for (let i = s.count; i < s.capacity; i++) places.push({ date, timingId: s.timingId });
    }
  }
  return places;
}

/**
 * The number makes each patient name distinct, and the device id `durability` is what the final
 * query selects these bookings by.
 */
const book = (url: string, place: Place, n: number) =>
  fetch(`${url}/api/BookAppointment/BookAppointment`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({
      CaseNo: '0',
      Name: `Durable ${n}`,
      Mobile: '9000000003',
      Email: '',
      Gender: 'Female',
      PatType: 'New',
      ApptDate: place.date,
      CustomerToken: DEMO.token,
      DelayMinute: '0',
      DeviceId: 'durability',
      DoctorId: String(DOCTORS.demoGeneral.id),
      TimingId: String(place.timingId),
    }),
  }).then(async (r) => (await r.json()) as { messageCode: string; data: { appointmentId: number } | null });

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-durable-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

test('the database commits each write to disk before it is acknowledged', () => {
  const db = openDatabase(path.join(dir, 'modes.db'));
  expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
  // 2 is FULL: a commit waits until the write-ahead log is on disk.
  expect(db.pragma('synchronous', { simple: true })).toBe(2);
  db.close();
});

test('killed mid-write three times, the service keeps every acknowledged booking', async () => {
  const dbPath = path.join(dir, 'clinic.db');
  // Ids gathered over the three rounds, so the last check also covers bookings acknowledged before
  // the first kill.
  const acknowledged = new Set<number>();
  let sent = 0;
  /** Requests still in flight when the process was killed. */
  let cut = 0;
  for (let round = 0; round < 3; round++) {
    const { child, url } = await startService(dbPath);
    const places = await freePlaces(url);
    const before = acknowledged.size;
    let killed = false;
    // Sixteen bookings in flight at a time; the process is killed once this round has 40 answers.
    const worker = async () => {
      // No await stands between the length check and `pop`, so two workers cannot take the same
      // entry.
      while (!killed && places.length) {
        const place = places.pop()!;
        try {
          const r = await book(url, place, sent++);
          if (r.messageCode === 'BOOKED' && r.data) acknowledged.add(r.data.appointmentId);
        } catch {
          cut++; // the connection died with the process
          return;
        }
        // Several workers may have answers past the fortieth; testing and setting `killed` without
        // an await between them lets one worker send the signal. The others finish or fail their
        // open request and then stop.
        if (!killed && acknowledged.size - before >= 40) {
          killed = true;
          child.kill('SIGKILL');
        }
      }
    };
    // The listener is attached before the workers start, because an exit event that fires before
    // anyone listens would be missed and the await below would hang.
    const exited = new Promise((resolve) => child.on('exit', resolve));
    await Promise.all(Array.from({ length: 16 }, worker));
    // If the places run out before 40 answers the process is still running. It is ended here so
    // that the wait finishes and the count below reports the shortfall.
    if (!killed) child.kill('SIGKILL');
    // The next round opens the same file, so the old process must be gone first.
    await exited;
    expect(acknowledged.size - before).toBeGreaterThanOrEqual(40);
  }
  // Without a broken request, the kills would have landed while nothing was being written and the
  // test would prove little.
  expect(cut).toBeGreaterThan(0);

  const db = openDatabase(dbPath);
  try {
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    const stored = new Set(
      db
        .prepare("SELECT id FROM appointments WHERE device_id = 'durability' AND status = 1")
        .pluck()
        .all() as number[],
    );
    // The comparison goes one way: a booking may be stored although its answer was lost in the
    // kill, but an acknowledged id may not be missing.
    expect([...acknowledged].filter((id) => !stored.has(id))).toEqual([]);
    // Slots counted at zero are left out because the grouped query below yields no row for a slot
    // without bookings. Both queries sort by slot and date, so the lists compare row by row.
    const counted = db
      .prepare('SELECT timing_id, appt_date, booked FROM slot_counts WHERE booked > 0 ORDER BY 1, 2')
      .all();
    const actual = db
      .prepare(
        `SELECT timing_id, appt_date, COUNT(*) AS booked FROM appointments WHERE status = 1
         GROUP BY timing_id, appt_date ORDER BY 1, 2`,
      )
      .all();
    expect(counted).toEqual(actual);
    // The inner query keeps slot and date groups with more bookings than capacity; the outer one
    // counts those groups.
    const overbooked = db
      .prepare(
        `SELECT COUNT(*) FROM (SELECT COUNT(*) AS n, t.capacity FROM appointments a JOIN timings t ON t.id = a.timing_id
         WHERE a.status = 1 GROUP BY a.timing_id, a.appt_date HAVING n > t.capacity)`,
      )
      .pluck()
      .get();
    expect(overbooked).toBe(0);
  } finally {
    db.close();
  }
});
