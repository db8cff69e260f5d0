/**
 * Test helper: stands in for the clinic service at the fetch level, so the real repositories and
 * HTTP client run, and records every request the app sends (path, query pairs and form fields).
 */
export interface SentRequest {
  method: string;
  url: string;
  path: string;
  query: [string, string][];
  form: [string, string][];
}

/** A reply as JSON, as raw text (to keep a number written as 500.0), or a connection failure. */
export type Reply = { status?: number; json: unknown } | { status?: number; raw: string } | Error;

export function envelope(data: unknown, status: unknown = true, displayMessage: unknown = null) {
  return { status, messageCode: null, displayMessage, data };
}

export function stubClinic(route: (req: SentRequest) => Reply | Promise<Reply>) {
  const sent: SentRequest[] = [];
  const original = global.fetch;
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const parsed = new URL(url);
    const form =
      typeof init?.body === 'string'
        ? [...new URLSearchParams(init.body).entries()]
        : ([] as [string, string][]);
    const req: SentRequest = {
      method: init?.method ?? 'GET',
      url,
      path: parsed.pathname,
      query: [...parsed.searchParams.entries()],
      form,
    };
    sent.push(req);
    const reply = await route(req);
    if (reply instanceof Error) throw reply;
    return new Response('raw' in reply ? reply.raw : JSON.stringify(reply.json), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  }) as typeof fetch;
  return {
    sent,
    restore: () => {
      global.fetch = original;
    },
  };
}
