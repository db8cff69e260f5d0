/**
 * The reply's body as it arrives, where fetch gives it as a stream (browsers, Node): a long list
 * can then be read piece by piece. Null where it does not.
 */
export function bodyReader(response: Response): ReadableStreamDefaultReader<Uint8Array> | null {
  const body = response.body;
  return body && typeof body.getReader === 'function' ? body.getReader() : null;
}
