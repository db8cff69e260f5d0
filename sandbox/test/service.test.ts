import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { DEMO, DEMO_MOBILE } from '../seed';
import { type Harness, startSandbox } from './harness';

describe('transport', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox();
  });
  afterAll(() => h.sandbox.close());

  test('a body over the limit is refused with an envelope', async () => {
    const r = await h.post(
      '/api/BookAppointment/GenerateOTP',
      `Mobile=${DEMO_MOBILE}&pad=${'x'.repeat(20_000)}`,
    );
    expect(r.status).toBe(413);
    expect(r.json).toMatchObject({ status: false, data: null });
  });

  test('a form body in another charset is refused', async () => {
    const r = await h.post(
      '/api/BookAppointment/GenerateOTP',
      `Mobile=${DEMO_MOBILE}`,
      'application/x-www-form-urlencoded; charset=iso-8859-1',
    );
    expect(r.status).toBe(415);
  });

  test('the browser may call the API from another origin', async () => {
    const pre = await fetch(`${h.base}/sandbox/push`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-methods')).toMatch(/POST/);
    const r = await h.get(`/api/BookAppointment/GetCustomer?CustomerToken=${DEMO.token}`);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('an internal failure is a 500 envelope without a stack trace', async () => {
    h.sandbox.db.exec('DROP TABLE rx_visits');
    const r = await h.get(
      `/api/BookAppointment/GetRxVisitHistory?CustomerToken=${DEMO.token}&Mobile=${DEMO_MOBILE}`,
    );
    expect(r.status).toBe(500);
    expect(r.json).toEqual({
      status: false,
      messageCode: 'SERVER_ERROR',
      displayMessage: expect.any(String),
      data: null,
    });
    expect(r.body).not.toMatch(/rx_visits|at .*\.ts|SqliteError/);
  });
});

describe('push over server-sent events', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox();
  });
  afterAll(() => h.sandbox.close());

  /** Opens a stream and collects its events. */
  function listen(token: string): Promise<{ events: unknown[]; close(): void }> {
    return new Promise((resolve) => {
      const events: unknown[] = [];
      const req = http.get(`${h.base}/sandbox/push/stream?token=${encodeURIComponent(token)}`, (res) => {
        expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
        let buffer = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const frame = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            if (frame.startsWith('data: ')) events.push(JSON.parse(frame.slice(6)));
            if (frame === ': connected') resolve({ events, close: () => req.destroy() });
          }
        });
      });
    });
  }
  const push = (body: unknown) =>
    fetch(`${h.base}/sandbox/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  /** Waits, up to a few seconds, until `done` holds: delivery over a socket takes its own time. */
  async function until(done: () => boolean | Promise<boolean>) {
    for (let waited = 0; !(await done()); waited += 20) {
      if (waited > 5000) throw new Error('Waited in vain');
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  test("a push with a token reaches only that token's streams; without one, every stream", async () => {
    const a = await listen('sandbox-a');
    const b = await listen('sandbox-b');
    const news = {
      notification: { title: 'News', body: 'A new notice', android: { channelId: 'high' } },
      data: { type: 'newsDetails', newsId: '1', token: DEMO.token },
    };
    expect(await (await push({ ...news, token: 'sandbox-a' })).json()).toEqual({ delivered: 1 });
    const all = { notification: { title: 'Hello', body: 'Everyone' }, data: {} };
    expect(await (await push(all)).json()).toEqual({ delivered: 2 });
    await until(() => a.events.length >= 2 && b.events.length >= 1);
    expect(a.events).toEqual([news, all]);
    expect(b.events).toEqual([all]);
    a.close();
    b.close();
    // Once the service has seen both streams close, a push reaches nobody.
    const silent = { notification: { title: 'Anyone?', body: 'Nobody listens' }, data: {} };
    await until(async () => (await (await push(silent)).json()).delivered === 0);
  });

  test.each([
    ['no notification', { data: {} }],
    ['a number in data', { notification: { title: 't', body: 'b' }, data: { id: 1 } }],
    ['a token that is not text', { notification: { title: 't', body: 'b' }, token: 5 }],
  ])('a push with %s is refused', async (_n, body) => {
    expect((await push(body)).status).toBe(400);
  });

  test('the console page sends a push from its form', async () => {
    const a = await listen('sandbox-console');
    const form = new URLSearchParams({
      token: 'sandbox-console',
      title: 'Rx ready',
      body: 'Your prescription',
      type: 'prescription',
      providerName: 'Dr. Asha Rao',
    });
    const page = await fetch(`${h.base}/sandbox/push-console`, { method: 'POST', body: form });
    expect(await page.text()).toContain('Sent to 1 app instance(s).');
    await until(() => a.events.length >= 1);
    expect(a.events).toEqual([
      {
        notification: {
          title: 'Rx ready',
          body: 'Your prescription',
        },
        data: { type: 'prescription', providerName: 'Dr. Asha Rao' },
      },
    ]);
    a.close();
  });
});

describe('the browser app and sandbox pages', () => {
  let h: Harness;
  let web: string;
  beforeAll(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Kivo</title>');
    fs.mkdirSync(path.join(web, '_expo'));
    fs.writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(os.tmpdir(), 'kivo-secret.txt'), 'secret');
    h = await startSandbox({ webRoot: web });
  });
  afterAll(() => h.sandbox.close());

  test.each([
    ['/', 200, 'text/html', 'Kivo'],
    ['/_expo/app.js', 200, 'text/javascript', 'console.log'],
    ['/settings/payment-history', 200, 'text/html', 'Kivo'],
    ['/missing.js', 404, 'application/json', 'NOT_FOUND'],
    ['/..%2fkivo-secret.txt', 404, 'application/json', 'NOT_FOUND'],
    ['/api/unknown', 404, 'application/json', 'NOT_FOUND'],
  ])('GET %s → %i', async (url, status, type, text) => {
    const r = await h.get(url);
    expect(r.status).toBe(status);
    expect(r.headers.get('content-type')).toContain(type);
    expect(r.body).toContain(text);
  });

  test('pages escape what they show', async () => {
    h.sandbox.db
      .prepare("UPDATE customers SET name = '<script>x</script>' WHERE id = ?")
      .run(DEMO.customerId);
    const page = await h.get('/sandbox/');
    expect(page.body).toContain('&#60;script&#62;x&#60;/script&#62;');
    expect(page.body).not.toContain('<script>x');
    expect(page.body).toContain(DEMO.token);
  });

  test('the OTP inbox lists the latest code per mobile', async () => {
    await h.post('/api/BookAppointment/GenerateOTP', { Mobile: DEMO_MOBILE });
    expect((await h.get('/sandbox/otp')).body).toMatch(new RegExp(`${DEMO_MOBILE}.*4321`));
    expect((await h.get('/sandbox/otp.json?mobile=9000000123')).status).toBe(404);
    expect((await h.get('/sandbox/otp.json?mobile=abc')).status).toBe(400);
  });
});
