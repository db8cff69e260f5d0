import { createSandboxPush, readPushMessage, SANDBOX_TOKEN_KEY } from './sandboxStream';
import type { EventSourceLike } from './sandboxStream';
import type { PushMessage } from './types';

class FakeStream implements EventSourceLike {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close() {
    this.closed = true;
    this.readyState = 2;
  }
  send(data: string) {
    this.onmessage?.({ data });
  }
}

function memoryStorage() {
  const map = new Map<string, string>();
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
    map,
  };
}

function setup(options: { enabled?: boolean; storage?: ReturnType<typeof memoryStorage> } = {}) {
  const streams: FakeStream[] = [];
  const storage = options.storage ?? memoryStorage();
  let n = 0;
  const push = createSandboxPush({
    enabled: () => options.enabled ?? true,
    streamUrl: (token) => `http://127.0.0.1:8080/sandbox/push/stream?token=${encodeURIComponent(token)}`,
    storage: () => storage,
    openStream: (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    },
    randomId: () => `r${++n}`,
    retryMs: 10,
  });
  return { push, streams, storage };
}

describe('the sandbox push stream', () => {
  test('one stream per page, on a stable token, delivering each message to the listeners', async () => {
    const storage = memoryStorage();
    const { push, streams } = setup({ storage });
    await push.initialize();
    const received: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    await push.initialize();
    expect(streams).toHaveLength(1);
    const token = await push.getToken();
    expect(token).toBe('sandbox-r1');
    expect(streams[0].url).toBe('http://127.0.0.1:8080/sandbox/push/stream?token=sandbox-r1');
    expect(storage.map.get(SANDBOX_TOKEN_KEY)).toBe('sandbox-r1');

    streams[0].send(
      JSON.stringify({
        notification: { title: 'Kivo Demo Clinic', body: 'New notice', android: { channelId: 'high' } },
        data: { type: 'newsDetails', token: 'T', newsId: '4' },
      }),
    );
    streams[0].send('not json');
    expect(received).toEqual([
      {
        notification: { title: 'Kivo Demo Clinic', body: 'New notice', android: { channelId: 'high' } },
        data: { type: 'newsDetails', token: 'T', newsId: '4' },
      },
    ]);

    // A reload of the page (a new instance) keeps the same token.
    const again = setup({ storage });
    expect(await again.push.getToken()).toBe('sandbox-r1');
    push.close();
  });

  test('the stream of a later run is opened with the token registered in an earlier one, also from an asynchronous store', async () => {
    const map = new Map<string, string>();
    const asyncStorage = {
      getItem: async (k: string) => map.get(k) ?? null,
      setItem: async (k: string, v: string) => void map.set(k, v),
    };
    const run = (n: number) => {
      const urls: string[] = [];
      const push = createSandboxPush({
        enabled: () => true,
        streamUrl: (token) => `/stream?token=${token}`,
        storage: () => asyncStorage,
        openStream: (url) => {
          urls.push(url);
          return new FakeStream(url);
        },
        randomId: () => `run${n}`,
      });
      return { push, urls };
    };
    const first = run(1);
    const registered = await first.push.getToken();
    await first.push.initialize();
    expect(first.urls).toEqual([`/stream?token=${registered}`]);
    first.push.close();
    const second = run(2);
    await second.push.initialize();
    expect(second.urls).toEqual([`/stream?token=${registered}`]);
    expect(await second.push.getToken()).toBe(registered);
    second.push.close();
  });

  test('deleting the token (logout) closes the stream and reopens it on a fresh token', async () => {
    const { push, streams, storage } = setup();
    push.onMessage(() => undefined);
    await push.initialize();
    expect(await push.getToken()).toBe('sandbox-r1');
    await push.deleteToken();
    expect(streams[0].closed).toBe(true);
    const fresh = await push.getToken();
    expect(fresh).toBe('sandbox-r2');
    expect(storage.map.get(SANDBOX_TOKEN_KEY)).toBe('sandbox-r2');
    await Promise.resolve();
    expect(streams.map((s) => s.url.split('token=')[1])).toEqual(['sandbox-r1', 'sandbox-r2']);
    push.close();
  });

  test('switched off, it opens nothing and has no token', async () => {
    const { push, streams } = setup({ enabled: false });
    await push.initialize();
    push.onMessage(() => undefined);
    expect(streams).toHaveLength(0);
    await expect(push.getToken()).rejects.toThrow();
    expect(await push.requestPermission()).toBe(false);
  });

  test('a stream the service closed is opened again after a wait', async () => {
    const { push, streams } = setup();
    await push.initialize();
    streams[0].readyState = 2;
    streams[0].onerror?.({});
    expect(streams).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(streams).toHaveLength(2);
    // A passing error while the browser reconnects by itself opens nothing new.
    streams[1].readyState = 0;
    streams[1].onerror?.({});
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(streams).toHaveLength(2);
    push.close();
  });
});

describe('readPushMessage', () => {
  test.each([
    ['[1,2]', null],
    ['"text"', null],
    ['{"data":{"type":"msj","id":2}}', { notification: null, data: { type: 'msj' } }],
    [
      '{"notification":{"title":"T","body":7},"data":{"type":"msj","id":"2"}}',
      { notification: { title: 'T', body: null, android: null }, data: { type: 'msj', id: '2' } },
    ],
  ])('%s', (text, expected) => {
    expect(readPushMessage(text)).toEqual(expected);
  });
});
