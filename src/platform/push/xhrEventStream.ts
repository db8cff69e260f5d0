/**
 * A server-sent-event stream over XMLHttpRequest, for phones: React Native has no EventSource,
 * but its XMLHttpRequest hands over the body as it arrives. Each event's `data:` lines become
 * one message; the stream reports itself closed when the service ends or refuses it.
 */
import type { EventSourceLike } from './sandboxStream';

const OPEN = 1;
const CLOSED = 2;
/** The body of one request only grows: past this size the stream closes and is opened anew. */
const MAX_BODY_CHARS = 1_000_000;

export interface XhrLike {
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  onreadystatechange: (() => void) | null;
  onprogress: (() => void) | null;
  onerror: (() => void) | null;
  onload: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(): void;
  abort(): void;
}

export function openXhrEventStream(
  url: string,
  createXhr: () => XhrLike = () => new XMLHttpRequest() as unknown as XhrLike,
): EventSourceLike {
  const xhr = createXhr();
  let read = 0;
  let pending = '';
  const source: EventSourceLike = {
    readyState: 0,
    onopen: null,
    onmessage: null,
    onerror: null,
    close() {
      if (source.readyState === CLOSED) return;
      source.readyState = CLOSED;
      xhr.abort();
    },
  };

  const fail = () => {
    if (source.readyState === CLOSED) return;
    source.close();
    source.onerror?.({});
  };

  const takeEvents = () => {
    const text = xhr.responseText ?? '';
    pending += text.slice(read);
    read = text.length;
    const blocks = pending.replace(/\r\n?/g, '\n').split('\n\n');
    pending = blocks.pop() ?? '';
    for (const block of blocks) {
      const data = block
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).replace(/^ /, ''));
      if (data.length > 0 && source.readyState === OPEN) source.onmessage?.({ data: data.join('\n') });
    }
    if (read > MAX_BODY_CHARS) fail();
  };

  xhr.onreadystatechange = () => {
    if (xhr.readyState >= 2 && source.readyState === 0) {
      if (xhr.status !== 200) {
        fail();
        return;
      }
      source.readyState = OPEN;
      source.onopen?.({});
    }
  };
  xhr.onprogress = takeEvents;
  xhr.onload = () => {
    takeEvents();
    fail();
  };
  xhr.onerror = fail;
  xhr.open('GET', url);
  xhr.setRequestHeader('Accept', 'text/event-stream');
  xhr.send();
  return source;
}
