// The browser's parser (jsdom's, which follows the same standard) lays every case out as the
// phones' tokenizer does.
import { JSDOM } from 'jsdom';

import { HTML_CASES, layOut, outline } from './htmlCases';
import { parseHtml } from './parseHtml.web';

/**
 * Scripts may run in this window so that the check of `ran` means something: with scripts off it
 * would pass whatever the parser did.
 */
const { window } = new JSDOM('<!doctype html><html><body><p>The page</p></body></html>', {
  runScripts: 'dangerously',
});
const document = window.document;
// `parseHtml` looks `DOMParser` up as a global when it is called, so this must be set before the
// tests run.
Object.assign(globalThis, { DOMParser: window.DOMParser });

test.each(HTML_CASES)('%s', (_case, html, lines) => {
  expect(outline(layOut(parseHtml(html)))).toBe(lines);
});

test('the parsed HTML stays apart from the page and runs nothing', async () => {
  const before = document.documentElement.outerHTML;
  const created = jest.spyOn(document, 'createElement');
  const boxes = layOut(
    parseHtml('<img src="/x.png" onerror="window.ran = true"><script>window.ran = true</script>'),
    undefined,
    true,
  );
  // An image's error handler would run only after the parse, so the checks wait 50 ms for it.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(outline(boxes)).toBe('[placeholder]');
  expect(document.documentElement.outerHTML).toBe(before);
  expect(created).not.toHaveBeenCalled();
  expect((window as unknown as { ran?: boolean }).ran).toBeUndefined();
});
