// The browser's parser (jsdom's, which follows the same standard) gives every case the same
// preview as the phones' tokenizer.
import { JSDOM } from 'jsdom';

import { parseHtml } from './parseHtml.web';
import { _getFirstTwoLines, previewBoxes } from './previewBoxes';
import { outline, PREVIEW_CASES } from './previewCases';

/**
 * Scripts are allowed to run in this window on purpose: with them off, the check that nothing set
 * "ran" would pass whatever the parser did.
 */
const { window } = new JSDOM('<!doctype html><html><body><p>The page</p></body></html>', {
  runScripts: 'dangerously',
});
const document = window.document;
// Node has no DOMParser of its own; this runs after the imports but before the first test body
// calls parseHtml.
Object.assign(globalThis, { DOMParser: window.DOMParser });

test.each(PREVIEW_CASES)('%s', (_case, html, drawn) => {
  expect(outline(previewBoxes(parseHtml(_getFirstTwoLines(html))))).toBe(drawn);
});

test('the parsed description stays apart from the page and runs nothing', async () => {
  const before = document.documentElement.outerHTML;
  const created = jest.spyOn(document, 'createElement');
  const boxes = previewBoxes(
    parseHtml('<img src="/x.png" onerror="window.ran = true"><script>window.ran = true</script>'),
  );
  // An inline handler fires later than the parse, so "ran" is read only after a short wait.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(boxes).toEqual([{ kind: 'image' }]);
  expect(document.documentElement.outerHTML).toBe(before);
  expect(created).not.toHaveBeenCalled();
  expect((window as unknown as { ran?: boolean }).ran).toBeUndefined();
});
