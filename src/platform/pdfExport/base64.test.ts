import { base64ToBytes, bytesToBase64 } from './base64';

const reference = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const every = Uint8Array.from({ length: 256 }, (_, i) => i);

describe('file bytes as Base64, checked against the coder of Node', () => {
  // Lengths 0 to 5 cover no padding, one "=" and two "=".
  test.each([0, 1, 2, 3, 4, 5, 256])('%i bytes encode and decode back', (length) => {
    const bytes = every.subarray(256 - length);
    const text = bytesToBase64(bytes);
    expect(text).toBe(reference(bytes));
    expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes));
  });

  test('a PDF larger than one chunk survives the round trip', () => {
    const pdf = Uint8Array.from({ length: 200_003 }, (_, i) => (i * 7919) % 256);
    expect(bytesToBase64(pdf)).toBe(reference(pdf));
    expect(base64ToBytes(bytesToBase64(pdf))).toEqual(pdf);
  });

  test('text broken into lines decodes as if written on one', () => {
    const wrapped = reference(every).replace(/.{76}/g, '$&\r\n');
    expect(Array.from(base64ToBytes(wrapped))).toEqual(Array.from(every));
  });
});
