import { decodeBase64, decodeClinicQr } from './qrPayload';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const payload = (o: unknown) => b64(JSON.stringify(o));
const clinic = { CustomerName: 'Kivo Care Hospital', AppCode: 'DEMOPAY' };
const expected = { customerName: 'Kivo Care Hospital', appCode: 'DEMOPAY' };

describe('clinic QR payload', () => {
  test.each([
    ['plain Base64', payload(clinic)],
    ['wrapped in double quotes', `"${payload(clinic)}"`],
    ['padded with blanks and a newline', `  ${payload(clinic)} \n`],
    ['quoted and padded', ` "${payload(clinic)}" `],
    ['without its = padding', payload(clinic).replace(/=+$/, '')],
    ['with further keys', payload({ ...clinic, Extra: 1 })],
  ])('%s is accepted', (_name, text) => {
    expect(decodeClinicQr(text)).toEqual(expected);
  });

  test('names outside ASCII come through as UTF-8', () => {
    expect(decodeClinicQr(payload({ CustomerName: 'Śrī Clinic – ನಗರ', AppCode: 'X1' }))).toEqual({
      customerName: 'Śrī Clinic – ನಗರ',
      appCode: 'X1',
    });
  });

  test.each([
    ['empty', ''],
    ['only quotes', '""'],
    ['a web link', 'https://kivo.example.com/clinic/DEMO'],
    ['bad Base64 letters', `${payload(clinic).slice(0, 8)}!!${payload(clinic).slice(8)}`],
    ['a truncated Base64 text', payload(clinic).slice(0, 13)],
    ['Base64 of bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x7b, 0x7d]).toString('base64')],
    ['Base64 of text that is not JSON', b64('CustomerName=Kivo;AppCode=DEMO')],
    ['Base64 of a JSON list', payload([clinic])],
    ['Base64 of JSON null', b64('null')],
    ['missing AppCode', payload({ CustomerName: 'Kivo' })],
    ['missing CustomerName', payload({ AppCode: 'DEMO' })],
    ['AppCode not a text', payload({ CustomerName: 'Kivo', AppCode: 42 })],
  ])('%s is not a clinic code', (_name, text) => {
    expect(decodeClinicQr(text)).toBeNull();
  });

  test('Base64 decoding matches the platform decoder, URL-safe letters included', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const standard = Buffer.from(bytes).toString('base64');
    const urlSafe = Buffer.from(bytes).toString('base64url');
    expect(Array.from(decodeBase64(standard) ?? [])).toEqual(Array.from(bytes));
    expect(Array.from(decodeBase64(urlSafe) ?? [])).toEqual(Array.from(bytes));
    expect(decodeBase64('QQ=')).toBeNull();
    expect(decodeBase64('Q===')).toBeNull();
  });
});
