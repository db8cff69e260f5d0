/**
 * Test helper: answers the app's HTTP requests in place of the clinic service, by path, and
 * records what was sent. Replies go through the real NetworkApiService (status mapping, time-out).
 */
export type FakeReply =
  | { status: number; body: unknown }
  | { error: Error }
  /** Never answers: the exchange runs into its time limit. */
  | 'hang';

export interface SentRequest {
  path: string;
  query: string;
  method: string;
  body: string | null;
}

type Handler = (request: SentRequest) => FakeReply | Promise<FakeReply>;

export function envelope(data: unknown, extra: Record<string, unknown> = {}) {
  return { status: true, messageCode: 'SUCCESS', displayMessage: null, data, ...extra };
}

export function installFakeClinicService(handlers: Record<string, Handler>) {
  const sent: SentRequest[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    const request: SentRequest = {
      path: url.pathname.replace(/^\/api\//, ''),
      query: url.search,
      method: init?.method ?? 'GET',
      body: typeof init?.body === 'string' ? init.body : null,
    };
    sent.push(request);
    const handler = handlers[request.path];
    const reply: FakeReply = handler ? await handler(request) : { status: 404, body: 'Not Found' };
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    if ('error' in reply) throw reply.error;
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    const bytes = new TextEncoder().encode(text);
    return {
      status: reply.status,
      headers: { get: () => 'application/json; charset=utf-8' },
      arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    } as unknown as Response;
  });
  return {
    sent,
    restore: () => spy.mockRestore(),
    of: (path: string) => sent.filter((r) => r.path === path),
  };
}
