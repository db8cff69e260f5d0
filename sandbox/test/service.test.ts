/*
 * Runs the sandbox service over real HTTP and checks its answers: transport limits and error
 * envelopes, push over server-sent events, the push console, the web pages and the OTP inbox.
 * Three of the groups share one service from beforeAll to afterAll, so database changes and open
 * streams carry over from test to test. The stream-cap group instead starts its own service or
 * drives PushHub directly. In the push tests, listen opens a stream, push or consoleSend posts a
 * message, until waits for it to arrive, and the collected events are then compared.
 */
import fs from 'node:fs';
import http, { type ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { PushHub } from '../push';
import { DEMO, DEMO_MOBILE } from '../seed';
import { type Harness, startSandbox } from './harness';

describe('transport', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox();
  });
  afterAll(() => h.sandbox.close());

  test('a body over the limit is refused with an envelope', async () => {
    // The padding alone is 20,000 bytes, so the size limit is passed whatever the length of the
    // mobile.
    const r = await h.post(
      '/api/BookAppointment/GenerateOTP',
      `Mobile=${DEMO_MOBILE}&pad=${'x'.repeat(20_000)}`,
    );
    expect(r.status).toBe(413);
    expect(r.json).toMatchObject({ status: false, data: null });
  });

  test('a form body in another charset is refused', async () => {
    // The third argument replaces the content type, so the refusal hangs on the charset parameter.
    const r = await h.post(
      '/api/BookAppointment/GenerateOTP',
      `Mobile=${DEMO_MOBILE}`,
      'application/x-www-form-urlencoded; charset=iso-8859-1',
    );
    expect(r.status).toBe(415);
  });

  test('an internal failure is a 500 envelope without a stack trace', async () => {
    // Dropping the table makes the next query on it fail inside the service. The table stays gone
    // for the rest of this group, so a test that needs it must run earlier or use its own service.
    h.sandbox.db.exec('DROP TABLE rx_visits');
    const r = await h.get(
      `/api/BookAppointment/GetRxVisitHistory?CustomerToken=${DEMO.token}&Mobile=${DEMO_MOBILE}`,
    );
    expect(r.status).toBe(500);
    // toEqual allows no further keys, so an added stack or detail field would fail here.
    expect(r.json).toEqual({
      status: false,
      messageCode: 'SERVER_ERROR',
      displayMessage: expect.any(String),
      data: null,
    });
    // displayMessage may be any string above, so the raw body is searched for the table name, a
    // stack frame in a .ts file and the database error class.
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
    // Resolves only when the ': connected' frame arrives, so a test pushes after the server has
    // greeted the stream. A stream that never greets leaves the promise pending until the test
    // times out.
    return new Promise((resolve) => {
      const events: unknown[] = [];
      const req = http.get(`${h.base}/sandbox/push/stream?token=${encodeURIComponent(token)}`, (res) => {
        expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
        let buffer = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks, which the Hindi and Arabic texts below rely on.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end;
          // Chunks do not follow frame borders: one may hold half a frame or several. With 'data:
          // 1\n\nda' in the buffer, the loop takes out 'data: 1' and leaves 'da' for the next
          // chunk to complete.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const frame = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            // The 6 is the length of 'data: '. Frames with another prefix, such as the greeting,
            // are not collected, so tests can compare the events array as a whole.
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
    // The condition is checked before the first pause, so one that already holds costs no delay.
    // Only the 20 ms pauses are counted, not the time an asynchronous condition takes itself.
    for (let waited = 0; !(await done()); waited += 20) {
      if (waited > 5000) throw new Error('Waited in vain');
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  const A = 'sandbox-aaaaaaaaaaaaaaaaaaaaaaaa';
  const B = 'sandbox-bbbbbbbbbbbbbbbbbbbbbbbb';

  test("a push with a token reaches only that token's streams; without one, every stream", async () => {
    const a = await listen(A);
    const b = await listen(B);
    // The token inside data is payload for the app. The recipient is chosen by the top-level token
    // added in the push below.
    const news = {
      notification: { title: 'News', body: 'A new notice', android: { channelId: 'high' } },
      data: { type: 'newsDetails', newsId: '1', token: DEMO.token },
    };
    expect(await (await push({ ...news, token: A })).json()).toEqual({ delivered: 1 });
    const all = { notification: { title: 'Hello', body: 'Everyone' }, data: {} };
    expect(await (await push(all)).json()).toEqual({ delivered: 2 });
    // The reply to a push can come before the event reaches the listening socket, so the counts
    // are awaited before comparing.
    await until(() => a.events.length >= 2 && b.events.length >= 1);
    // The top-level token is used for routing and is not part of the event: A receives news
    // without it, then the broadcast.
    expect(a.events).toEqual([news, all]);
    // Had the first push wrongly gone to B, it would stand before the broadcast in this array.
    expect(b.events).toEqual([all]);
    a.close();
    b.close();
    // Once the service has seen both streams close, a push reaches nobody.
    const silent = { notification: { title: 'Anyone?', body: 'Nobody listens' }, data: {} };
    // Each round is itself a push to every stream still open. Waiting for zero also keeps these
    // two streams out of the delivery counts of later tests.
    await until(async () => (await (await push(silent)).json()).delivered === 0);
  });

  test.each([
    ['no notification', { data: {} }],
    ['a number in data', { notification: { title: 't', body: 'b' }, data: { id: 1 } }],
    ['a token that is not text', { notification: { title: 't', body: 'b' }, token: 5 }],
    ['two tokens', { notification: { title: 't', body: 'b' }, token: [A, B] }],
    ['an empty token', { notification: { title: 't', body: 'b' }, token: '' }],
  ])('a push with %s is refused', async (_n, body) => {
    expect((await push(body)).status).toBe(400);
  });

  // Each pattern ties the offending field to its code point, so a refusal for some other reason
  // does not pass.
  test.each([
    ['a NUL in the title', { notification: { title: 'Hi\u0000', body: 'b' } }, /title .*U\+0000/],
    ['an escape in the body', { notification: { title: 't', body: '\u001b[2Jgone' } }, /body .*U\+001B/],
    [
      'a right-to-left override in a data value',
      { notification: { title: 't', body: 'b' }, data: { type: 'msj', id: '\u202e1' } },
      /data "id" .*U\+202E/,
    ],
    [
      'a control character in a data name',
      { notification: { title: 't', body: 'b' }, data: { 'ty\u0007pe': 'msj' } },
      /data name .*U\+0007/,
    ],
    [
      'an isolate in the channel',
      { notification: { title: 't', body: 'b', android: { channelId: 'high\u2066' } } },
      /channelId .*U\+2066/,
    ],
  ])('a push with %s is refused, reaching nobody', async (_n, body, message) => {
    const a = await listen(A);
    // The empty data is a default: a row with its own data replaces it, as the spread comes later.
    const r = await push({ data: {}, ...body });
    expect(r.status).toBe(400);
    expect((await r.json()).error).toMatch(message);
    // Absence cannot be awaited, so a valid push follows as a marker. Events arrive in order on
    // one stream, so a refused message that had slipped through would come before it.
    await push({ notification: { title: 'after', body: 'b' }, data: {}, token: A });
    await until(() => a.events.length >= 1);
    expect(a.events).toEqual([{ notification: { title: 'after', body: 'b' }, data: {} }]);
    a.close();
  });

  test('a push whose body is not UTF-8 is refused', async () => {
    // Posts raw bytes because the push helper would encode its text as valid UTF-8. The byte 0xff
    // never occurs in UTF-8.
    const r = await fetch(`${h.base}/sandbox/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: Buffer.concat([
        Buffer.from('{"notification":{"title":"'),
        Buffer.from([0xff]),
        Buffer.from('","body":"b"}}'),
      ]),
    });
    expect(r.status).toBe(400);
    expect((await r.json()).displayMessage).toMatch(/not valid UTF-8/);
  });

  test('push texts keep tabs, line breaks and any language', async () => {
    const a = await listen(A);
    // Tab and line break are control characters too, so this guards against a filter that refuses
    // the whole range.
    const message = {
      notification: { title: 'क्लिनिक', body: 'Line 1\nLine 2\tعيادة' },
      data: { type: 'msj', id: '0' },
    };
    expect(await (await push({ ...message, token: A })).json()).toEqual({ delivered: 1 });
    await until(() => a.events.length >= 1);
    expect(a.events).toEqual([message]);
    a.close();
  });

  test.each([
    ['no token', ''],
    ['a short, guessable token', '?token=a'],
    ['the token twice', `?token=${A}&token=${B}`],
  ])('a stream with %s is refused', async (_n, query) => {
    const r = await fetch(`${h.base}/sandbox/push/stream${query}`);
    expect(r.status).toBe(400);
  });

  // The fields are a list of pairs, not an object, so that a name can be sent twice, as the row
  // with two recipients needs.
  const consoleSend = (fields: [string, string][]) =>
    fetch(`${h.base}/sandbox/push-console`, { method: 'POST', body: new URLSearchParams(fields) });
  /** The console's handle for the one connected app whose label is listed. */
  const handles = async () =>
    [
      ...(await (await fetch(`${h.base}/sandbox/push-console`)).text()).matchAll(
        /<option value="([^"]+)">App \d/g,
      ),
    ].map((m) => m[1]);
  // Holds the fields every message type shares; the rows add those of their type, or leave one out
  // to provoke a refusal. The recipient is a handle from the page or 'all'.
  const common = (to: string, type: string): [string, string][] => [
    ['to', to],
    ['type', type],
    ['title', 'Kivo Demo Clinic'],
    ['body', 'Tap to open'],
    ['channelId', 'high_importance_channel'],
  ];

  // Each row gives the type, the extra form fields and the data the app must receive.
  test.each([
    ['msj', [['id', '2']], { type: 'msj', id: '2' }],
    [
      'newsDetails',
      [
        ['token', DEMO.token],
        ['newsId', '3'],
      ],
      { type: 'newsDetails', token: DEMO.token, newsId: '3' },
    ],
    [
      'reportDetails',
      [
        ['providerName', 'Dr. Asha Rao'],
        ['patientName', 'Priya Kumar'],
        ['date', '5-Mar-2025, 10:30 AM'],
        ['treatment', '<p>Rest</p>'],
        // Fields of other types are not sent along.
        ['newsId', '3'],
      ],
      {
        type: 'reportDetails',
        providerName: 'Dr. Asha Rao',
        patientName: 'Priya Kumar',
        date: '5-Mar-2025, 10:30 AM',
        treatment: '<p>Rest</p>',
      },
    ],
  ] as [string, [string, string][], Record<string, string>][])(
    'the console sends a %s message with exactly its fields to the app it names',
    async (type, fields, data) => {
      const a = await listen(A);
      // A second app is connected so that sending to one handle can be told apart from sending to
      // everyone.
      const b = await listen(B);
      const page = await (await fetch(`${h.base}/sandbox/push-console`)).text();
      // The console names the apps without showing their push tokens.
      expect(page).not.toContain(A);
      // Which of the two apps is listed first is not assumed, so the checks below join the events
      // of both.
      const [first] = await handles();
      const r = await consoleSend([...common(first, type), ...fields]);
      expect(await r.text()).toContain('Sent to 1 app(s).');
      await until(() => a.events.length + b.events.length >= 1);
      const message = {
        notification: {
          title: 'Kivo Demo Clinic',
          body: 'Tap to open',
          android: { channelId: 'high_importance_channel' },
        },
        data,
      };
      expect([...a.events, ...b.events]).toEqual([message]);
      a.close();
      b.close();
    },
  );

  // The patterns run against an HTML page, where a double quote appears as &#34;. The row with an
  // escape in its title spells out its fields because common already supplies a title, and a
  // second one would repeat the name.
  test.each([
    ['a type the app does not handle', [...common('all', 'prescription')], /type must be/],
    ['a msj without its tab', [...common('all', 'msj')], /Choose the tab/],
    ['a newsDetails without its news id', [...common('all', 'newsDetails'), ['token', DEMO.token]], /newsId/],
    [
      'a reportDetails without its treatment',
      [...common('all', 'reportDetails'), ['providerName', 'x'], ['patientName', 'y'], ['date', 'z']],
      /treatment/,
    ],
    ['the recipient twice', [...common('all', 'msj'), ['id', '1'], ['to', 'all']], /Give &#34;to&#34; once/],
    ['an app that is not connected', [...common('nobody', 'msj'), ['id', '1']], /no longer connected/],
    [
      'a title with an escape',
      [
        ['to', 'all'],
        ['type', 'msj'],
        ['id', '1'],
        ['title', '\u001b[31mKivo'],
        ['body', 'b'],
      ],
      /title contains a control character \(U\+001B\)/,
    ],
    [
      'a treatment with a right-to-left override',
      [
        ...common('all', 'reportDetails'),
        ['providerName', 'x'],
        ['patientName', 'y'],
        ['date', 'z'],
        ['treatment', 'a\u202eb'],
      ],
      /data &#34;treatment&#34; contains a control character \(U\+202E\)/,
    ],
  ] as [string, [string, string][], RegExp][])(
    'the console refuses %s and sends nothing',
    async (_n, fields, message) => {
      const a = await listen(A);
      const r = await consoleSend(fields);
      expect(r.status).toBe(400);
      expect(await r.text()).toMatch(message);
      // A message sent afterwards is the first the app receives.
      await push({ notification: { title: 'after', body: 'b' }, data: {}, token: A });
      await until(() => a.events.length >= 1);
      expect(a.events).toEqual([{ notification: { title: 'after', body: 'b' }, data: {} }]);
      a.close();
    },
  );
});

describe('push streams are capped per client and in all', () => {
  test('a client past its streams is refused with a 429 until one closes', async () => {
    // The total of 10 is far above the three streams opened at first, so the refusal comes from
    // the limit per client.
    const h = await startSandbox({ pushStreamLimits: { perClient: 2, inAll: 10 } });
    // Resolves as soon as the response headers arrive and leaves the body open, so an accepted
    // stream keeps its place.
    const open = () =>
      new Promise<http.IncomingMessage>((resolve) => {
        http.get(`${h.base}/sandbox/push/stream?token=sandbox-cccccccccccccccccccccccc`, resolve);
      });
    try {
      const first = await open();
      const second = await open();
      expect([first.statusCode, second.statusCode]).toEqual([200, 200]);
      const third = await open();
      expect(third.statusCode).toBe(429);
      expect(third.headers['retry-after']).toBe('60');
      // Reads the refused response to its end so that its connection is released.
      third.resume();
      // The service learns of the closed connection a little later, so the loop below retries up
      // to 100 times, 20 ms apart, for as long as it gets 429.
      first.destroy();
      let again = 429;
      for (let i = 0; i < 100 && again === 429; i++) {
        await new Promise((r) => setTimeout(r, 20));
        const r = await open();
        again = r.statusCode!;
        if (again === 200) r.destroy();
        else r.resume();
      }
      expect(again).toBe(200);
      second.destroy();
    } finally {
      await h.sandbox.close();
    }
  });

  test('the service as a whole holds its limit, whichever clients ask', () => {
    const hub = new PushHub(15_000, { perClient: 2, inAll: 3 });
    // The stub has only write and end, and the cast hides that from the compiler. If the hub calls
    // another member on these paths, the test fails at run time.
    const res = () => ({ write: () => true, end: () => undefined }) as unknown as ServerResponse;
    hub.add('sandbox-aaaaaaaaaaaaaaaaaaaaaaaa', res(), new Date(), 'a');
    expect(hub.refusal('a')).toBeNull();
    // Client a now holds 2 of its 2 streams, while the total is 2 of 3, so b may still open one.
    // The stream for b fills the total, and even c, which has none, is refused.
    const gone = hub.add('sandbox-aaaaaaaaaaaaaaaaaaaaaaaa', res(), new Date(), 'a');
    expect(hub.refusal('a')).toBe('client');
    expect(hub.refusal('b')).toBeNull();
    hub.add('sandbox-bbbbbbbbbbbbbbbbbbbbbbbb', res(), new Date(), 'b');
    expect(hub.refusal('c')).toBe('all');
    // Calling what add returned takes that stream out: a is back to 1 and the total to 2, so both
    // limits have room again.
    gone();
    expect([hub.refusal('a'), hub.refusal('c')]).toEqual([null, null]);
    hub.closeAll();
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
    // Puts a real file one level above the web root. Without it, the 404 for
    // '/..%2fkivo-secret.txt' would only show that nothing was there.
    fs.writeFileSync(path.join(os.tmpdir(), 'kivo-secret.txt'), 'secret');
    h = await startSandbox({ webRoot: web });
  });
  afterAll(() => h.sandbox.close());

  // A page path without a file behind it gets index.html, so the app can route it, while a missing
  // script or an unknown API path gets a JSON 404. The slash is written %2f because a plain '/../'
  // would be resolved by the client before sending.
  test.each([
    ['/', 200, 'text/html', 'Kivo'],
    ['/_expo/app.js', 200, 'javascript', 'console.log'],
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
    // Writes straight to the shared database, so the customer keeps this name for the later tests
    // of the group.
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
    // The dot does not match a line break, so the mobile and its code must stand on one line of
    // the page, in that order.
    expect((await h.get('/sandbox/otp')).body).toMatch(new RegExp(`${DEMO_MOBILE}.*4321`));
    // A well-formed mobile with no code is a 404; text that is no mobile at all is a 400.
    expect((await h.get('/sandbox/otp.json?mobile=9000000123')).status).toBe(404);
    expect((await h.get('/sandbox/otp.json?mobile=abc')).status).toBe(400);
  });
});
