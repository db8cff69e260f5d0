import { isAllowedUrl } from './types';

test.each([
  ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', true],
  ['http://kivo.example.com/monsoon', true],
  ['  HTTPS://kivo.example.com', true],
  ['tel://9876543210', true],
  ['mailto:clinic@example.com', true],
  ['whatsapp://send?phone=919876543210', true],
  ['javascript:alert(document.cookie)', false],
  ['JavaScript:alert(1)', false],
  [' javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['/relative/path', false],
  ['', false],
])('%j allowed: %s', (url, allowed) => {
  expect(isAllowedUrl(url)).toBe(allowed);
});
