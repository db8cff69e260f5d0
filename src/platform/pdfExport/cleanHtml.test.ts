import { JSDOM } from 'jsdom';

import { cleanHtml } from './cleanHtml';

const parser = new new JSDOM('').window.DOMParser();

test.each([
  [
    'keeps structure and bold',
    '<h3>Advice</h3><ul><li><b>Rest</b></li></ul>',
    '<h3>Advice</h3><ul><li><b>Rest</b></li></ul>',
  ],
  ['drops scripts and styles', '<p>a</p><script>alert(1)</script><style>p{}</style>', '<p>a</p>'],
  ['drops event handlers', '<p onclick="steal()">a</p>', '<p>a</p>'],
  ['unlinks scripts in links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['keeps web links', '<a href="https://clinic.example/">x</a>', '<a href="https://clinic.example/">x</a>'],
  [
    'turns remote pictures into their text',
    '<p><img src="https://t.example/p.png" alt="X-ray">!</p>',
    '<p>X-ray!</p>',
  ],
  [
    'keeps embedded pictures',
    '<img src="data:image/png;base64,AAAA">',
    '<img src="data:image/png;base64,AAAA">',
  ],
])('%s', (_case, html, expected) => {
  expect(cleanHtml(html, parser)).toBe(expected);
});
