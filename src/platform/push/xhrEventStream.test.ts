import { openXhrEventStream } from './xhrEventStream';
import type { XhrLike } from './xhrEventStream';

/** A request whose body the test hands over piece by piece, as React Native's XMLHttpRequest does. */
class FakeXhr implements XhrLike {
  readyState = 0;
  status = 0;
  responseText = '';
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onload: (() => void) | null = null;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  aborted = false;
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send() {}
  abort() {
    this.aborted = true;
  }
  respond(status: number) {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  chunk(text: string) {
    this.responseText += text;
    this.readyState = 3;
    this.onprogress?.();
  }
}

function open() {
  const xhr = new FakeXhr();
  const stream = openXhrEventStream('http://10.0.2.2:8080/sandbox/push/stream?token=t', () => xhr);
  const events: string[] = [];
  let opened = 0;
  let errors = 0;
  stream.onopen = () => (opened += 1);
  stream.onmessage = (e) => events.push(String(e.data));
  stream.onerror = () => (errors += 1);
  return { xhr, stream, events, counts: () => ({ opened, errors }) };
}

describe('the event stream over XMLHttpRequest', () => {
  test('events split across chunks, comments and multi-line data arrive whole, in order', () => {
    const { xhr, stream, events, counts } = open();
    expect(xhr.opened).toEqual(['GET', 'http://10.0.2.2:8080/sandbox/push/stream?token=t']);
    expect(xhr.headers.Accept).toBe('text/event-stream');
    xhr.respond(200);
    expect(stream.readyState).toBe(1);
    xhr.chunk(': connected\n\ndata: {"a"');
    expect(events).toEqual([]);
    xhr.chunk(':1}\n\ndata: line one\r\ndata: line two\r\n\r\nid: 3\ndata:x\n');
    expect(events).toEqual(['{"a":1}', 'line one\nline two']);
    xhr.chunk('\n');
    expect(events).toEqual(['{"a":1}', 'line one\nline two', 'x']);
    expect(counts()).toEqual({ opened: 1, errors: 0 });
  });

  test.each([
    ['the service refuses it', (xhr: FakeXhr) => xhr.respond(404)],
    [
      'the service ends it',
      (xhr: FakeXhr) => {
        xhr.respond(200);
        xhr.onload?.();
      },
    ],
    [
      'the connection fails',
      (xhr: FakeXhr) => {
        xhr.respond(200);
        xhr.onerror?.();
      },
    ],
  ])('it reports itself closed once when %s', (_label, end) => {
    const { xhr, stream, counts } = open();
    end(xhr);
    xhr.onerror?.();
    expect(stream.readyState).toBe(2);
    expect(counts().errors).toBe(1);
    expect(xhr.aborted).toBe(true);
  });
});
