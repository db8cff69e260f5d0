/*
 * Runs NetworkApiService against a real HTTP server on the loopback address, so that status
 * mapping, decoding, time limits and dropped connections go through actual sockets. One server
 * serves the whole file, and the shared handler variable decides what it answers: a test assigns
 * it first, then makes its request. Failures are caught as values and checked by their name, text
 * form or delivery. The list tests compare the reply read in parts with a plain parse or with the
 * outcome of getGetApiResponse.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FetchDataException } from '@/data/app_excaptions/AppException';

import { NetworkApiService } from './NetworkApiService';

/**
 * The body is passed separately because the server has already read the request to its end when
 * the handler runs.
 */
type Handler = (req: http.IncomingMessage, body: string, res: http.ServerResponse) => void;

let server: http.Server;
let base: string;
/**
 * Stays set until the next assignment, so tests that share this server must not run concurrently.
 */
let handler: Handler;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    // The variable is looked up when the request ends, not when the server is created, which lets
    // each test swap the answer without a restart.
    req.on('end', () => handler(req, body, res));
  });
  // Port 0 lets the system pick a free port; the number is known only once listening has begun, so
  // base is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function reply(
  status: number,
  body: string | Buffer,
  contentType = 'application/json; charset=utf-8',
): Handler {
  return (_req, _body, res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body);
  };
}

/**
 * The envelope's own status is false while the HTTP status varies, which shows that only the
 * latter decides between data and error.
 */
const envelope = JSON.stringify({
  status: false,
  messageCode: 'E1',
  displayMessage: 'Slot is full',
  data: null,
});

describe('status mapping', () => {
  test('200 with an envelope whose status is false is returned as data', async () => {
    handler = reply(200, envelope);
    await expect(new NetworkApiService().getGetApiResponse(`${base}/x`)).resolves.toEqual(
      JSON.parse(envelope),
    );
  });

  // The expected text is the exception's prefix followed by its message. For 400, 404 and 500 the
  // message is the body itself; other codes drop the body for a fixed sentence, and its leading
  // space is the prefix. Even 201 counts as unexpected, since only 200 returns data.
  test.each([
    [400, `Invalid request${envelope}`, 'BadRequestException'],
    [500, `Invalid request${envelope}`, 'BadRequestException'],
    [404, `Unauthorised request${envelope}`, 'UnauthorisedException'],
    [401, ' Error accourded while communicating with server', 'FetchDataException'],
    [403, ' Error accourded while communicating with server', 'FetchDataException'],
    [502, ' Error accourded while communicating with server', 'FetchDataException'],
    [201, ' Error accourded while communicating with server', 'FetchDataException'],
  ])('%i gives the text %j', async (status, text, kind) => {
    handler = reply(status, envelope);
    const error = await new NetworkApiService().getGetApiResponse(`${base}/x`).catch((e: unknown) => e);
    expect((error as Error).name).toBe(kind);
    expect(String(error)).toBe(text);
  });

  test('a 500 envelope can be read back by splitting at "Invalid request"', async () => {
    handler = reply(500, envelope);
    const error = await new NetworkApiService().getGetApiResponse(`${base}/x`).catch((e: unknown) => e);
    // The text starts with the separator, so the split yields an empty string and then the
    // envelope, at index 1.
    expect(JSON.parse(String(error).split('Invalid request')[1]).displayMessage).toBe('Slot is full');
  });

  test('a 200 body that is not JSON fails with the parser error', async () => {
    handler = reply(200, '<html>oops</html>', 'text/html');
    await expect(new NetworkApiService().getGetApiResponse(`${base}/x`)).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('transport', () => {
  test('a refused connection is " No Internet Connection"', async () => {
    // Listening once and closing again gives a port number on which nothing answers, so the
    // connection is refused.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const error = await new NetworkApiService()
      .getGetApiResponse(`http://127.0.0.1:${port}/x`)
      .catch((e) => e);
    expect(String(error)).toBe(' No Internet Connection');
    // No connection was made: the service cannot have acted on the request.
    expect((error as FetchDataException).delivery).toBe('notSent');
  });

  test('a connection dropped once the request was in is lost, not "not sent"', async () => {
    // The handler runs after the whole body has been received, so the service could have acted on
    // the request although no reply comes.
    handler = (req) => req.socket.destroy();
    const error = await new NetworkApiService()
      .getPostApiResponse(`${base}/book`, { Name: 'Ravi' })
      .catch((e: unknown) => e);
    expect(String(error)).toBe(' No Internet Connection');
    expect((error as FetchDataException).delivery).toBe('lost');
  });

  test('an exchange past the time limit fails with a time-out', async () => {
    // The answer is due after 500 ms, ten times the client's limit of 50 ms.
    handler = (_req, _body, res) => setTimeout(() => res.end('{}'), 500);
    const error = await new NetworkApiService({ timeoutMs: 50 })
      .getGetApiResponse(`${base}/slow`)
      .catch((e) => e);
    expect((error as Error).name).toBe('TimeoutException');
  });

  // The accented letter is the single byte E9 in Latin-1 but the two bytes C3 A9 in UTF-8, so a
  // wrong choice of charset changes the name.
  test.each([
    ['latin-1 when no charset is named', Buffer.from('{"name":"Jos\u00e9"}', 'latin1'), 'application/json'],
    ['utf-8 when named', Buffer.from('{"name":"Jos\u00e9"}', 'utf8'), 'application/json; charset=utf-8'],
    ['a quoted charset', Buffer.from('{"name":"Jos\u00e9"}', 'utf8'), 'application/json; charset="UTF-8"'],
  ])('decodes %s', async (_label, bytes, type) => {
    handler = reply(200, bytes, type);
    await expect(new NetworkApiService().getGetApiResponse(`${base}/x`)).resolves.toEqual({
      name: 'Jos\u00e9',
    });
  });

  test('a POST sends form fields in order with the utf-8 form type and no JSON', async () => {
    let seen: { type?: string; body?: string; method?: string } = {};
    handler = (req, body, res) => {
      // Recorded here and checked after the reply, because an expectation failing inside the
      // server's callback would not reject the promise the test awaits.
      seen = { type: req.headers['content-type'], body, method: req.method };
      reply(200, '{"status":true}')(req, body, res);
    };
    await new NetworkApiService().getPostApiResponse(`${base}/otp`, { Mobile: '98765 43210', OTP: '1&2' });
    expect(seen.method).toBe('POST');
    expect(seen.type).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(seen.body).toBe('Mobile=98765+43210&OTP=1%262');
    expect([...new URLSearchParams(seen.body!).keys()]).toEqual(['Mobile', 'OTP']);
  });
});

describe('a long list read as it arrives', () => {
  // The strings hold escaped quotes, brackets, braces and a comma, which the list scanner must not
  // take for structure, and two-byte characters for the decoding.
  const entry = (id: number) => ({
    appointmentId: id,
    name: `Patient ${id} "Ünï"`,
    doctorName: 'Dr. [A], {B}',
  });
  const history = (count: number, data?: unknown) =>
    JSON.stringify({
      status: true,
      messageCode: 'SUCCESS',
      displayMessage: null,
      data: data ?? Array.from({ length: count }, (_, i) => entry(i + 1)),
    });
  // Turns success and failure alike into a plain value, so two exchanges can be compared with one
  // toEqual; errors are compared by text only.
  const outcome = (promise: Promise<unknown>) =>
    promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error: String(error) }),
    );

  test('the first entries come before the rest is sent, then the whole reply as parsed', async () => {
    const bytes = Buffer.from(history(200), 'utf8');
    // Cut inside a two-byte character, some 60 entries in.
    const cut = bytes.indexOf(Buffer.from('Ü', 'utf8'), 6000) + 1;
    // Replaced once the server has sent its first part. The rest leaves only when the client calls
    // first, so a client that waited for the full reply would never finish.
    let sendRest: () => void = () => undefined;
    handler = (_req, _body, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.write(bytes.subarray(0, cut));
      sendRest = () => res.end(bytes.subarray(cut));
    };
    const firsts: Record<string, unknown>[] = [];
    const whole = (await new NetworkApiService().getGetListReply(`${base}/history`, {
      firstCount: 30,
      first: (partial) => {
        firsts.push(partial);
        sendRest();
      },
    })) as { data: unknown[] };
    expect(whole).toEqual(JSON.parse(bytes.toString('utf8')));
    expect(firsts).toHaveLength(1);
    const count = (firsts[0].data as unknown[]).length;
    expect(count).toBeGreaterThanOrEqual(30);
    expect(count).toBeLessThan(200);
    expect(firsts[0]).toEqual({ ...whole, data: whole.data.slice(0, count) });
  });

  test('a long reply that arrives at once reads as the whole, a character cut between slices included', async () => {
    // Padded so that a slice boundary (every 32 KB of the body) falls inside a two-byte character.
    const long = (pad: number) =>
      Buffer.from(
        JSON.stringify({
          status: true,
          displayMessage: 'x'.repeat(pad),
          data: Array.from({ length: 2000 }, (_, i) => entry(i)),
        }),
        'utf8',
      );
    let pad = 0;
    // In UTF-8 a byte of the form 10xxxxxx continues a character. Each added x moves the body by
    // one byte, until the byte at index 32768, the first of the second slice, is such a
    // continuation.
    while ((long(pad)[32 * 1024] & 0xc0) !== 0x80) pad++;
    const bytes = long(pad);
    handler = reply(200, bytes);
    const firsts: Record<string, unknown>[] = [];
    const reads: number[] = [];
    let entries: readonly unknown[] = [];
    const whole = (await new NetworkApiService().getGetListReply(`${base}/history`, {
      firstCount: 30,
      first: (partial) => void firsts.push(partial),
      read: (read) => {
        reads.push(read.length);
        entries = read;
      },
    })) as { data: unknown[] };
    expect(whole).toEqual(JSON.parse(bytes.toString('utf8')));
    // The first entries come from the first slice, not from the whole body the reader was given.
    expect((firsts[0].data as unknown[]).length).toBeLessThan(2000);
    // The rest is handed over slice by slice, ending with the whole reply's own list.
    expect(reads[0]).toBeLessThan(2000);
    expect(reads[reads.length - 1]).toBe(2000);
    // Identity, not equality: the array passed to read is the very one placed in the finished
    // reply.
    expect(entries).toBe(whole.data);
  });

  // The declared length of 100000 bytes is never reached, so destroying the response makes the
  // client's body read fail; the 20 ms let the written part arrive first.
  const cutConnection: Handler = (_req, _body, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '100000' });
    res.write(history(100).slice(0, 9000));
    setTimeout(() => res.destroy(), 20);
  };
  // The last column tells whether a first part is expected. The doubled comma spoils the run
  // containing the first 30 entries, a refusal is read whole because its status is not 200, and
  // five entries stay below firstCount.
  test.each<[string, Handler, boolean]>([
    ['a connection cut inside the list', cutConnection, true],
    ['a reply cut short', reply(200, history(100).slice(0, -2)), true],
    ['a malformed first entry', reply(200, history(100).replace('},{', '},,{')), false],
    ['an error page', reply(200, '<html>oops</html>', 'text/html'), false],
    ['a refusal', reply(400, history(100)), false],
    ['a list that is not an array', reply(200, history(0, { n: 1 })), false],
    ['a short list', reply(200, history(5)), false],
  ])('%s: the same outcome as the whole reply', async (_name, serve, firstGiven) => {
    handler = serve;
    const service = new NetworkApiService();
    const whole = await outcome(service.getGetApiResponse(`${base}/history`));
    const firsts: unknown[] = [];
    const inParts = await outcome(
      service.getGetListReply(`${base}/history`, { firstCount: 30, first: (p) => void firsts.push(p) }),
    );
    expect(inParts).toEqual(whole);
    expect(firsts).toHaveLength(firstGiven ? 1 : 0);
  });

  test('a reply that stalls past the time limit fails with a time-out', async () => {
    // The response is never ended, so only the client's timer can finish the exchange: it keeps
    // running while the body is read, not just until the headers arrive.
    handler = (_req, _body, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.write(history(100).slice(0, 5000));
    };
    const error = await new NetworkApiService({ timeoutMs: 100 })
      .getGetListReply(`${base}/history`, { firstCount: 30, first: () => undefined })
      .catch((e: unknown) => e);
    expect((error as Error).name).toBe('TimeoutException');
  });
});
