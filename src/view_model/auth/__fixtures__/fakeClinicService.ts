/**
 * A stand-in for the clinic service in screen and view-model tests: replaces the global fetch
 * (which every NetworkApiService uses) and answers by endpoint path. Records each request with its
 * decoded query or form fields, so a test can assert exactly what reached the service.
 */
export interface Recorded {
  method: string;
  path: string;
  url: string;
  /** Query values (GET) or form fields (POST), decoded, in order. */
  fields: [string, string][];
}

/** What a handler answers: a JSON body (status 200), `offline()`, or `reply(status, body)`. */
export type Answer = unknown;
const OFFLINE = Symbol('offline');
export const offline = () => OFFLINE;
export const reply = (status: number, body: unknown) => ({ [REPLY]: true, status, body });
const REPLY = Symbol('reply');

type Handler = (request: Recorded) => Answer | Promise<Answer>;

export function installFakeClinicService(routes: Record<string, Handler>) {
  const requests: Recorded[] = [];
  const original = global.fetch;
  const fake = async (input: unknown, init?: RequestInit) => {
    const url = new URL(String(input));
    const method = init?.method ?? 'GET';
    const params = method === 'POST' ? new URLSearchParams(String(init?.body ?? '')) : url.searchParams;
    const path = url.pathname.replace(/^\/api\//, '');
    const recorded: Recorded = { method, path, url: String(input), fields: [...params.entries()] };
    requests.push(recorded);
    const handler = routes[path];
    const answer = handler ? await handler(recorded) : reply(404, { status: false });
    if (answer === OFFLINE) throw new TypeError('Network request failed');
    const wrapped = answer as { [REPLY]?: boolean; status?: number; body?: unknown };
    const status = wrapped && wrapped[REPLY] ? (wrapped.status ?? 200) : 200;
    const body = wrapped && wrapped[REPLY] ? wrapped.body : answer;
    const bytes = new TextEncoder().encode(JSON.stringify(body));
    return {
      status,
      headers: {
        get: (name: string) =>
          name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null,
      },
      arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    } as unknown as Response;
  };
  global.fetch = fake as typeof fetch;
  return {
    requests,
    /** The requests to one endpoint path (e.g. "BookAppointment/GenerateOTP"). */
    to: (path: string) => requests.filter((r) => r.path === path),
    restore: () => {
      global.fetch = original;
    },
  };
}

export const envelope = (status: unknown, extra: Record<string, unknown> = {}) => ({
  status,
  messageCode: null,
  displayMessage: null,
  data: null,
  ...extra,
});
