/**
 * Phones: React Native's fetch hands over a reply only whole, so a long list is read at once
 * (the caller's ordinary path).
 */
export function bodyReader(_response: Response): ReadableStreamDefaultReader<Uint8Array> | null {
  return null;
}
