/*
 * Seeds a large clinic straight into the sandbox database and reads it back over HTTP, so that the
 * seeder's figures are checked against what the routes answer. Both tests share one sandbox
 * started before them, and each seeds the clinic itself before it queries.
 */
import { BENCH_DOCTOR_ID, seedBench, seedBenchBookings } from '../seed';
import { type Harness, startSandbox, TEST_NOW } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startSandbox();
});
afterAll(() => h.sandbox.close());

test("the bench clinic answers its news and one device's appointments, and can be seeded again", async () => {
  seedBench(h.sandbox.db, { newsCount: 5, eventCount: 3 });
  // The second seeding must replace the first: the queries below expect 300 news items and 120
  // appointments, not 305 and 123.
  const bench = seedBench(h.sandbox.db, { newsCount: 300, eventCount: 120 });
  const token = (await h.get(`/api/BookAppointment/GetCustomerTokenByAppCode?Appcode=${bench.appCode}`)).json
    .data.token;
  expect(token).toBe(bench.token);
  const news = await h.get(`/api/NewsFeed/NoticeBoard?CustomerToken=${token}&lat=null`);
  expect(news.json.data).toHaveLength(300);
  const events = await h.get(
    `/api/BookAppointment/GetAppointmentHistory?DeviceId=${bench.deviceId}&CustomerToken=${token}`,
  );
  expect(events.json.data).toHaveLength(120);
  const dates = events.json.data.map((e: { apptDate: string }) => e.apptDate);
  expect([...dates].sort().reverse()).toEqual(dates);
});

test("the busy bench clinic's bookings show in its slot query, cancelled ones aside", async () => {
  const bench = seedBench(h.sandbox.db, { newsCount: 0, eventCount: 0 });
  const days = seedBenchBookings(h.sandbox.db, { count: 1001, now: TEST_NOW });
  expect(days.map((d) => d.date)).toEqual(['2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08']);
  // 1001 bookings over four days are 250 a day, with the odd one on the first day.
  expect(days.map((d) => d.bookings)).toEqual([251, 250, 250, 250]);
  const slots = (
    await h.get(
      `/api/BookAppointment/GetAppointmentsInIntervals?DoctorId=${BENCH_DOCTOR_ID}&ApptDate=2025-03-06&customerToken=${bench.token}`,
    )
  ).json.data as { count: number }[];
  // One booking in ten is cancelled.
  expect(slots.reduce((n, s) => n + s.count, 0)).toBe(225);
});
