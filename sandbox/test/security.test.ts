/*
 * Sends requests that differ in peer address, Origin, Host, encoding or text bytes and checks
 * which ones the sandbox answers and with which headers. Most groups start one sandbox for their
 * tests in `beforeAll` and close it afterwards, so tests in a group share its database and files.
 * Where a rule is a plain function, such as reading a host list, it is called directly without a
 * server. Two small clients on Node's `http` module do what `fetch` does not allow: one leaves the
 * body compressed, the other sets or omits the Host header.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { DEMO, DEMO_MOBILE } from '../seed';
import { precompress } from '../routes/web';
import { fromThisComputer, parseHosts, parseOrigin } from '../security';
import { type Harness, startSandbox } from './harness';

/**
 * The one foreign origin the CORS sandbox is told to accept.
 */
const DEV_SERVER = 'http://localhost:8081';

/** This machine's first address on a network, if it has one. */
const lanAddress = Object.values(os.networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

describe('the sandbox tools answer this computer only', () => {
  test.each([
    ['a loopback peer naming localhost', '127.0.0.1', 'localhost:8080', true],
    ['a loopback peer naming 127.0.0.1', '::ffff:127.0.0.1', '127.0.0.1:8080', true],
    ['a loopback peer naming [::1]', '::1', '[::1]:8080', true],
    ['the Android emulator (10.0.2.2)', '127.0.0.1', '10.0.2.2:8080', true],
    ['a page rebound to 127.0.0.1 under its own name', '127.0.0.1', 'evil.example:8080', false],
    ['a LAN peer', '192.168.1.20', '192.168.1.5:8080', false],
    ['a LAN peer naming localhost', '192.168.1.20', 'localhost:8080', false],
    ['no Host header', '127.0.0.1', undefined, false],
  ])('%s: %s', (_n, peer, host, local) => {
    expect(fromThisComputer(peer, host)).toBe(local);
  });

  // No OTP is requested in the sandboxes that use this address, so it answers 404 once a request
  // is let in. That tells "admitted, nothing there" apart from the 403 of a refusal.
  const otpJson = `/sandbox/otp.json?mobile=${DEMO_MOBILE}`;
  const customer = `/api/BookAppointment/GetCustomer?CustomerToken=${DEMO.token}`;

  // Over the network for real, when this machine has a network address.
  (lanAddress ? describe : describe.skip)(`served on the network (${lanAddress})`, () => {
    // Two sandboxes that differ in one option: `closed` keeps the tools to this computer and
    // `open` allows them from the network.
    let closed: Harness;
    let open: Harness;
    beforeAll(async () => {
      closed = await startSandbox({ host: '0.0.0.0' });
      open = await startSandbox({ host: '0.0.0.0', toolsOpen: true });
    });
    afterAll(async () => {
      await closed.sandbox.close();
      await open.sandbox.close();
    });
    const viaLan = (on: Harness, url: string, init?: RequestInit) =>
      fetch(on.base.replace(/\/\/[^:/]+/, `//${lanAddress}`) + url, init);
    const push = { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' };

    // The last two columns are whether the tools are open and the expected status. The checkout
    // lives under `/sandbox/` too, yet it must stay reachable for phones on the network; its 404
    // comes from the unknown order id.
    test.each([
      ['the OTP inbox', '/sandbox/otp', undefined, false, 403],
      ["the OTP inbox's JSON", otpJson, undefined, false, 403],
      ['the push console', '/sandbox/push-console', undefined, false, 403],
      ['a push', '/sandbox/push', push, false, 403],
      ['the sandbox page', '/sandbox/', undefined, false, 403],
      ["the OTP inbox's JSON with the tools opened", otpJson, undefined, true, 404],
      ['the API', customer, undefined, false, 200],
      ["the app's checkout", '/sandbox/checkout/order?order_id=order_x', undefined, false, 404],
    ] as const)('%s from the LAN → %s', async (_n, url, init, toolsOpen, status) => {
      const r = await viaLan(toolsOpen ? open : closed, url, init);
      expect(r.status).toBe(status);
      if (status === 403)
        expect(await r.json()).toMatchObject({ status: false, messageCode: 'TOOLS_LOCAL_ONLY' });
    });

    test('the same tools answer on this computer', async () => {
      // The same sandbox that refused this address over the network lets it in over loopback.
      expect((await fetch(closed.base + otpJson)).status).toBe(404);
    });
  });
});

describe('CORS: the own origin and the listed ones only', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox({ corsOrigins: [DEV_SERVER] });
  });
  afterAll(() => h.sandbox.close());

  const customer = `/api/BookAppointment/GetCustomer?CustomerToken=${DEMO.token}`;

  // The last column is the expected allow-origin header. Requests from the own origin need none,
  // so it stays absent there as well. A sandboxed frame sends the literal text `null`, which must
  // not be taken for a missing Origin.
  test.each([
    ['no Origin (not a browser page)', undefined, 200, null],
    ['its own origin', 'own', 200, null],
    ['a listed development server', DEV_SERVER, 200, DEV_SERVER],
    ['another site', 'http://evil.example', 403, null],
    ['a sandboxed frame (null)', 'null', 403, null],
  ])('a GET from %s (%s)', async (_n, origin, status, allowed) => {
    const headers: Record<string, string> = {};
    // The table is built before `beforeAll` has started the sandbox, when its port is not known
    // yet. `own` is therefore replaced by the base address here.
    if (origin) headers.origin = origin === 'own' ? h.base : origin;
    const r = await fetch(h.base + customer, { headers });
    expect(r.status).toBe(status);
    // `get` answers null for an absent header, so null in the table means that no header was sent.
    expect(r.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  test.each([
    [DEV_SERVER, 204],
    ['http://evil.example', 403],
  ])('a preflight from %s → %i', async (origin, status) => {
    const r = await fetch(`${h.base}/api/BookAppointment/GenerateOTP`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(r.status).toBe(status);
    // An accepted preflight must also name the method, or the browser would not send the POST.
    if (status === 204) expect(r.headers.get('access-control-allow-methods')).toMatch(/POST/);
  });

  test("another site's page can neither request an OTP nor read the inbox", async () => {
    const evil = { origin: 'http://evil.example' };
    // A form POST like this is sent by browsers without a preflight. Withholding the CORS headers
    // would hide the reply but still create the OTP, so the request itself has to be refused.
    const sent = await fetch(`${h.base}/api/BookAppointment/GenerateOTP`, {
      method: 'POST',
      headers: { ...evil, 'content-type': 'application/x-www-form-urlencoded' },
      body: `Mobile=${DEMO_MOBILE}`,
    });
    expect(sent.status).toBe(403);
    // The empty table shows that the refusal came before the OTP was stored.
    expect(h.sandbox.db.prepare('SELECT COUNT(*) FROM otps').pluck().get()).toBe(0);
    // The request comes from loopback and names a local host, so the rule for the tools alone
    // would admit it. The Origin header is what refuses it.
    const inbox = await fetch(`${h.base}/sandbox/otp.json?mobile=${DEMO_MOBILE}`, { headers: evil });
    expect(inbox.status).toBe(403);
    expect(inbox.headers.get('access-control-allow-origin')).toBeNull();
  });
});

/** Fetches without decompressing, so the reply's own encoding can be checked. */
function rawGet(url: string, headers: Record<string, string> = {}) {
  // Node's `http` client neither asks for compression by itself nor undoes it. The body is kept as
  // a Buffer because compressed bytes would not survive conversion to text.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(url, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    },
  );
}

describe('the browser build: compression, caching and its policy', () => {
  let h: Harness;
  let web: string;
  // 40,000 repeats of five characters make about 200,000, repetitive enough to shrink to a small
  // fraction.
  const script = `console.log(${JSON.stringify('kivo '.repeat(40_000))});`;
  const bundle = '/_expo/static/js/web/index-5b2f86813d509b4a7f76f2eee475a9b6.js';
  const inline = 'window.__shell = 1;';
  // Lays out a miniature browser build in a temporary folder: a script under a name with a hash in
  // it, the page that loads it, a manifest and a service worker. The files must exist before the
  // sandbox is given the folder.
  beforeAll(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-web-'));
    fs.mkdirSync(path.join(web, path.dirname(bundle)), { recursive: true });
    fs.writeFileSync(path.join(web, bundle), script);
    fs.writeFileSync(
      path.join(web, 'index.html'),
      `<!doctype html><title>Kivo</title><script>${inline}</script><script src="${bundle}" defer></script>`,
    );
    fs.writeFileSync(
      path.join(web, 'manifest.json'),
      JSON.stringify({ name: 'Kivo', pad: 'x'.repeat(2000) }),
    );
    fs.writeFileSync(path.join(web, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    h = await startSandbox({
      webRoot: web,
      checkoutScriptUrl: 'https://checkout.razorpay.com/v1/checkout.js',
    });
  });
  afterAll(async () => {
    await h.sandbox.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  test.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])('the start script arrives %s-compressed and cached for a year', async (encoding, decode) => {
    // The compressed copies do not exist yet when these two cases run; a later test in this group
    // makes them.
    const r = await rawGet(h.base + bundle, { 'accept-encoding': encoding });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // The script is 200,016 characters long, so the body must stay under about 20,000 bytes.
    // Decoding it then has to give back the exact source.
    expect(r.body.length).toBeLessThan(script.length / 10);
    expect(decode(r.body).toString()).toBe(script);
    // 31,536,000 seconds are 365 days. `immutable` tells the browser not to ask again even on
    // reload, which suits a file whose name carries a hash.
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test("the API's replies go uncompressed", async () => {
    const r = await rawGet(`${h.base}/api/NewsFeed/NoticeBoard?CustomerToken=${DEMO.token}&lat=1`, {
      'accept-encoding': 'gzip, br',
    });
    // The size check rules out that the reply went uncompressed merely for being tiny.
    expect(r.body.length).toBeGreaterThan(1024);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(r.body.toString()).status).toBe(true);
  });

  test('copies compressed ahead are sent as they are, once, and vary by encoding', async () => {
    // The copies are written into the folder this group shares. The second call answers 0 because
    // the first has left nothing to do.
    expect(precompress(web)).toBe(2);
    expect(precompress(web)).toBe(0);
    const copy = fs.readFileSync(path.join(web, `${bundle}.br`));
    const r = await rawGet(h.base + bundle, { 'accept-encoding': 'gzip, br' });
    expect(r.headers['content-encoding']).toBe('br');
    // Equality with the file on disk, byte for byte, shows that the stored copy is sent and the
    // script is not compressed anew. The client accepts both encodings and gets Brotli.
    expect(r.body.equals(copy)).toBe(true);
    expect(zlib.brotliDecompressSync(r.body).toString()).toBe(script);
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without Vary, a shared cache could hand the Brotli body to a client that did not ask for it.
    expect(r.headers.vary).toMatch(/Accept-Encoding/i);
    // A client that names no encoding still gets the plain script, although compressed copies lie
    // beside it.
    const plain = await rawGet(h.base + bundle);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  // The second address has no file in the folder and still answers 200, as an address inside the
  // app. None of these names carries a hash, so the browser must check for a newer version before
  // reusing its copy.
  test.each([
    ['/', 'no-cache'],
    ['/settings/payment-history', 'no-cache'],
    ['/manifest.json', 'no-cache'],
  ])('%s is revalidated (cache-control %s)', async (url, cache) => {
    const r = await rawGet(h.base + url);
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cache);
  });

  test("the app's page allows its own scripts, its inline shell by hash and the checkout script, nothing else", async () => {
    const r = await rawGet(h.base + '/');
    // Turns the policy into a map from directive to its sources: `object-src 'none'` becomes the
    // key `object-src` with the list `["'none'"]`. Sources can then be compared exactly, and an
    // extra one fails the test.
    const csp = Object.fromEntries(
      String(r.headers['content-security-policy'])
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    // The browser hashes the exact text between the script tags, so the policy must carry the
    // Base64 SHA-256 of that text. A single changed character would block the script.
    const digest = crypto.createHash('sha256').update(inline).digest('base64');
    // The sandbox was given the full address of the checkout script; the policy lists just its
    // origin.
    expect(csp['script-src']).toEqual(["'self'", `'sha256-${digest}'`, 'https://checkout.razorpay.com']);
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
  });

  test("the app's service worker is revalidated and may fetch only this origin", async () => {
    const r = await rawGet(h.base + '/sw.js');
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe('no-cache');
    // The worker script has its own policy, much narrower than the page's: nothing by default,
    // then scripts and connections of this origin.
    expect(r.headers['content-security-policy']).toBe(
      "default-src 'none'; script-src 'self'; connect-src 'self'",
    );
  });
});

describe('headers of the sandbox pages and the API', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox();
  });
  afterAll(() => h.sandbox.close());

  test.each(['/sandbox/', '/sandbox/otp', '/sandbox/push-console'])(
    '%s has a strict policy that fits its one style sheet',
    async (url) => {
      const r = await h.get(url);
      const csp = r.headers.get('content-security-policy')!;
      expect(csp).toMatch(/default-src 'none'/);
      expect(csp).toMatch(/frame-ancestors 'none'/);
      // With `default-src 'none'` and no `script-src`, these pages may run no script at all. The
      // last check of this test makes sure that they contain none.
      expect(csp).not.toMatch(/script-src|unsafe/);
      // The style text is taken from the page as served, whitespace included, because the hash in
      // the policy covers exactly that.
      const style = /<style>([\s\S]*?)<\/style>/.exec(r.body)![1];
      expect(csp).toContain(`'sha256-${crypto.createHash('sha256').update(style).digest('base64')}'`);
      expect(r.headers.get('x-content-type-options')).toBe('nosniff');
      expect(r.headers.get('x-frame-options')).toBe('DENY');
      expect(r.body).not.toMatch(/<script/);
    },
  );

  test.each([
    ['an API reply', `/api/BookAppointment/GetCustomer?CustomerToken=${DEMO.token}`],
    ['a 404', '/api/Nothing'],
  ])('%s is nosniff and not frameable', async (_n, url) => {
    const r = await h.get(url);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('x-frame-options')).toBe('DENY');
    // These requests carry no Origin, so no allow-origin header is expected.
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('/api/ answers an index of the API', async () => {
    for (const url of ['/api', '/api/']) {
      const r = await h.get(url);
      expect(r.status).toBe(200);
      expect(r.json.status).toBe(true);
      // `arrayContaining` lets the index list further routes, so adding one does not break the
      // test. The payment history is listed with its double slash.
      expect(r.json.data).toEqual(
        expect.arrayContaining([
          { method: 'POST', path: '/api/BookAppointment/GenerateOTP' },
          { method: 'GET', path: '/api//payment/getcustomerpatientpayhistory' },
          { method: 'GET', path: '/api/NewsFeed/NoticeBoard' },
        ]),
      );
      expect(r.json.data.every((e: { path: string }) => e.path.startsWith('/api/'))).toBe(true);
    }
  });

  test('the sandbox page shows each clinic’s QR code as an image', async () => {
    const page = (await h.get('/sandbox/')).body;
    for (const code of ['DEMO', 'DEMOPAY']) {
      const src = `/sandbox/qr/${code}.png`;
      expect(page).toContain(`<img class="qr" src="${src}" alt="QR code of ${code}">`);
      // The image is fetched from the address the page itself names. Its type and a size over 100
      // bytes are checked, but the code in it is not read.
      const img = await fetch(h.base + src);
      expect(img.headers.get('content-type')).toBe('image/png');
      expect((await img.arrayBuffer()).byteLength).toBeGreaterThan(100);
    }
  });
});

describe('text fields: control characters and invalid UTF-8 are refused naming the field', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startSandbox();
  });
  afterAll(() => h.sandbox.close());

  // The value goes into the address as it is, already percent-encoded. `encodeURIComponent` could
  // not produce the invalid bytes these tests need.
  const byCode = (encoded: string) =>
    h.get(`/api/BookAppointment/GetCustomerTokenByAppCode?Appcode=${encoded}`);

  // The bytes decide between the two messages. C2 85 is valid UTF-8 for the control U+0085, and E2
  // 80 AE for U+202E, so those are named by code point. FF occurs nowhere in UTF-8, C0 AF is a
  // two-byte spelling of the one-byte character "/", and ED A0 80 would be the surrogate U+D800,
  // so these three fail as UTF-8.
  test.each([
    ['NUL', 'DE%00MO', /"Appcode" contains a control character \(U\+0000\)/],
    ['an escape', '%1B%5B31mDEMO', /U\+001B/],
    ['a lone carriage return', 'DE%0DMO', /U\+000D/],
    ['a C1 control', 'DE%C2%85MO', /U\+0085/],
    ['a right-to-left override', 'DE%E2%80%AEMO', /U\+202E/],
    ['an invalid UTF-8 byte', 'DE%FFMO', /"Appcode" is not valid UTF-8/],
    ['an overlong encoding', '%C0%AF', /not valid UTF-8/],
    ['an encoded surrogate', '%ED%A0%80', /not valid UTF-8/],
  ])('a query value with %s is a 400', async (_n, encoded, message) => {
    const r = await byCode(encoded);
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ status: false, data: null });
    expect(r.json.displayMessage).toMatch(message);
  });

  // Tabs and line breaks are accepted as ordinary text. A carriage return passes here because a
  // line feed follows it; on its own it is refused above.
  test.each([
    ['a tab', 'DE%09MO'],
    ['line breaks', 'DE%0AM%0D%0AO'],
    ['Hindi and Arabic letters', encodeURIComponent('क्लिनिक عيادة')],
  ])('a query value with %s is read', async (_n, encoded) => {
    const r = await byCode(encoded);
    expect(r.status).toBe(200);
    // No clinic has such a code, so the envelope reports failure. The 200 shows that the value got
    // past the text checks and was looked up.
    expect(r.json.status).toBe(false);
  });

  test('a form body with a raw invalid byte names its field and stores nothing', async () => {
    // The body is put together from bytes because a string could not carry a bare FF: the
    // character U+00FF would be sent as C3 BF, which is valid UTF-8.
    const body = Buffer.concat([
      Buffer.from('platform=Mobile&deviceId=d1&fullName=Ravi'),
      Buffer.from([0xff]),
      Buffer.from(`&mobile=${DEMO_MOBILE}&fcmToken=&gender=Male&userType=1&birthDate=`),
    ]);
    const r = await fetch(`${h.base}/api/Registration/RegisterAppUser`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(r.status).toBe(400);
    expect((await r.json()).displayMessage).toMatch(/"fullName" is not valid UTF-8/);
    // The other fields are fine, so the empty table shows that the form is refused as a whole.
    expect(h.sandbox.db.prepare('SELECT COUNT(*) FROM app_users').pluck().get()).toBe(0);
  });
});

/** A GET with the Host header a page of another name would send (fetch does not let one set it). */
function getWithHost(base: string, url: string, host: string | undefined) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>(
    (resolve, reject) => {
      const target = new URL(url, base);
      // `setHost: false` stops Node from adding its own Host header. The header is set below only
      // when a name is given, so undefined sends a request without one.
      const req = http.request(
        { host: target.hostname, port: target.port, path: target.pathname + target.search, setHost: false },
        (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (body += c));
          res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body }));
        },
      );
      if (host !== undefined) req.setHeader('host', host);
      req.on('error', reject);
      req.end();
    },
  );
}

describe('host names: the sandbox answers only the names it serves', () => {
  let h: Harness;
  let port: string;
  let web: string;
  beforeAll(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Kivo</title>');
    // One extra name is served besides the local ones. The web folder is there so that `/` has a
    // page to answer with.
    h = await startSandbox({ webRoot: web, hosts: ['kivo.lan'] });
    port = new URL(h.base).port;
  });
  afterAll(async () => {
    await h.sandbox.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  const customer = `/api/BookAppointment/GetCustomer?CustomerToken=${DEMO.token}`;
  // One address for each kind of content the sandbox serves. The host check has to come before all
  // of these, not just before the API.
  const paths = [
    ['the API', customer],
    ['a tool', `/sandbox/otp.json?mobile=${DEMO_MOBILE}`],
    ["the app's page", '/'],
    ['a clinic logo', '/MyResource/CustomerLogo/no-image.png'],
    ["the app's push stream", '/sandbox/push/stream?token=sandbox-aaaaaaaaaaaaaaaaaaaaaaaa'],
  ];

  test.each(paths)('%s refuses a page rebound to 127.0.0.1 under its own name', async (_n, url) => {
    // The connection goes to loopback while the header names another site, which is what a browser
    // sends after that site's name has been pointed at 127.0.0.1.
    const r = await getWithHost(h.base, url, 'evil.example:8080');
    // 421 is Misdirected Request: the server does not answer for the name it was asked under.
    expect(r.status).toBe(421);
    expect(JSON.parse(r.body)).toEqual({
      status: false,
      messageCode: 'HOST_REFUSED',
      displayMessage: expect.stringMatching(/does not serve this host name/),
      data: null,
    });
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['content-security-policy']).toMatch(/default-src 'none'/);
  });

  // Names under `.localhost` are accepted, while a name from the list must match exactly, so
  // `x.kivo.lan` is refused. `evillocalhost` ends with the right letters but lacks the dot, so a
  // plain suffix test would let it in.
  test.each([
    ['localhost', 'localhost', 200],
    ['LOCALHOST. (any letter case, a final dot)', 'LOCALHOST.', 200],
    ['a name under .localhost', 'kivo.localhost', 200],
    ['127.0.0.1', '127.0.0.1', 200],
    ['[::1]', '[::1]', 200],
    ['the Android emulator (10.0.2.2)', '10.0.2.2', 200],
    ['a name listed in SANDBOX_HOSTS', 'kivo.lan', 200],
    ['a name under a listed one', 'x.kivo.lan', 421],
    ['a name ending like localhost', 'evillocalhost', 421],
    ['a malformed host', 'local host', 421],
  ])('the API answers %s', async (_n, name, status) => {
    expect((await getWithHost(h.base, customer, `${name}:${port}`)).status).toBe(status);
  });

  test('a request without a Host header is refused', async () => {
    // Node's server answers an HTTP/1.1 request without one itself, before the sandbox sees it.
    const r = await getWithHost(h.base, customer, undefined);
    expect(r.status).toBe(400);
    // The reply must not echo the requested address, which contains the clinic's token.
    expect(r.body).not.toContain(DEMO.token);
  });

  test.each([
    ['localhost', 'localhost'],
    ['KIVO.LAN', 'kivo.lan'],
    ['127.0.0.1', '127.0.0.1'],
  ])(
    'addresses in replies to %s name the served %s at the port the sandbox listens on',
    async (name, served) => {
      // The header claims port 1, which the sandbox does not listen on. The logo address has to
      // show the real port, so the header's port is not copied into replies; its name is, in lower
      // case.
      const r = await getWithHost(h.base, customer, `${name}:1`);
      const [record] = JSON.parse(r.body).data;
      expect(record.customerLogo).toBe(`http://${served}:${port}/MyResource/CustomerLogo/demo.png`);
    },
  );

  test('with an origin set, every address in replies is built from it', async () => {
    const proxied = await startSandbox({ origin: 'https://kivo.example.org' });
    try {
      // Both names must give the same address, so the Host header has no say once an origin is
      // set. The origin's own host is answered too, although this sandbox was given no host list.
      for (const host of ['localhost', 'kivo.example.org']) {
        const r = await getWithHost(proxied.base, customer, host);
        expect(JSON.parse(r.body).data[0].customerLogo).toBe(
          'https://kivo.example.org/MyResource/CustomerLogo/demo.png',
        );
      }
      const doctors = await proxied.get(`/api/BookAppointment/GetCustomerDoctor?CustomerToken=${DEMO.token}`);
      expect(doctors.body).toContain('https://kivo.example.org/book/');
      expect(doctors.body).not.toMatch(/127\.0\.0\.1|localhost/);
      // Pages served through the proxy call the API from that origin.
      const fromProxied = await fetch(proxied.base + customer, {
        headers: { origin: 'https://kivo.example.org' },
      });
      // The configured origin counts as the sandbox's own, without being listed among the CORS
      // origins.
      expect(fromProxied.status).toBe(200);
    } finally {
      await proxied.sandbox.close();
    }
  });

  // Names are split at commas and stripped of the blanks around them; IP addresses are accepted as
  // well.
  test.each([
    ['kivo.lan, 192.168.1.20', ['kivo.lan', '192.168.1.20']],
    ['', []],
  ])('SANDBOX_HOSTS "%s" reads as %j', (text, hosts) => {
    expect(parseHosts(text)).toEqual(hosts);
  });

  // An entry is a bare host name: a scheme, a port, a blank inside or a wildcard makes the whole
  // setting fail. The error names the setting, so whoever starts the service can tell which one to
  // correct.
  test.each(['http://kivo.lan', 'kivo.lan:8080', 'kivo lan', '*.lan'])(
    'SANDBOX_HOSTS "%s" is refused',
    (text) => {
      expect(() => parseHosts(text)).toThrow(/SANDBOX_HOSTS/);
    },
  );

  // The final slash is dropped and a port is kept, so a path can be appended to the result
  // directly.
  test.each([
    ['https://kivo.example.org', 'https://kivo.example.org'],
    ['http://192.168.1.20:8080/', 'http://192.168.1.20:8080'],
    ['', null],
  ])('SANDBOX_ORIGIN "%s" reads as %s', (text, origin) => {
    expect(parseOrigin(text)).toBe(origin);
  });

  // The three texts lack a scheme, give two origins and add a path. None of them is a single
  // origin.
  test.each(['kivo.example.org', 'http://a, http://b', 'https://kivo.example.org/app'])(
    'SANDBOX_ORIGIN "%s" is refused',
    (text) => {
      expect(() => parseOrigin(text)).toThrow(/SANDBOX_ORIGIN/);
    },
  );

  test('pages tell their own origin to their own forms and nothing to other sites', async () => {
    for (const url of ['/sandbox/push-console', '/', customer]) {
      // Checked on a tool page, the app's page and an API reply. With `same-origin`, requests
      // within the sandbox carry a Referer and those to other sites carry none, so a token in an
      // address is not passed on.
      expect((await h.get(url)).headers.get('referrer-policy')).toBe('same-origin');
    }
  });
});
