import { logoDataUri } from './clinicLogo';

describe('clinic logo', () => {
  test.each([
    ['a PNG', 'iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    ['a JPEG with line breaks', '/9j/4AAQ\nSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['no logo', null, null],
    ['the text "null"', 'null', null],
    ['not Base64', 'https://example.com/logo.png', null],
    ['Base64 of something that is not an image', 'aGVsbG8gd29ybGQ=', null],
  ])('%s', (_l, value, expected) => {
    expect(logoDataUri(value)).toBe(expected);
  });
});
