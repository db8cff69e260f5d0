/**
 * The browser's icons: the glyph of each name from its family's map, the look of @expo/vector-icons'
 * icons, and the family's font declared to the page once, when its first icon draws.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import createIconSet from './iconSet.web';

const glyphs = { check: 58826, star: '*', 'arrow-back': 58820 };

interface FakeHead {
  rules: string[];
}

/** A page with only what the icon set asks of it: a head to take style elements, and a font list. */
function fakePage(): FakeHead & { loaded: string[] } {
  const page = { rules: [] as string[], loaded: [] as string[] };
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      createElement: () => ({ textContent: '' }),
      head: { appendChild: (el: { textContent: string }) => page.rules.push(el.textContent) },
      fonts: { load: async (font: string) => void page.loaded.push(font) },
    },
  });
  return page;
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

test.each([
  ['a code point', 'check', String.fromCodePoint(58826)],
  ['a glyph given as text', 'star', '*'],
  ['a name the map lacks', 'missing', '?'],
])('draws %s', (_case, name, glyph) => {
  fakePage();
  const Icon = createIconSet(glyphs, 'KivoTestIcons', '/assets/KivoTestIcons.ttf');
  render(<Icon name={name as keyof typeof glyphs} testID="icon" />);
  expect(screen.getByTestId('icon')).toHaveTextContent(glyph);
});

test("size and colour as given, the family's font over any the caller sets", () => {
  fakePage();
  const Icon = createIconSet(glyphs, 'KivoTestIcons', '/assets/KivoTestIcons.ttf');
  render(
    <Icon
      name="check"
      size={30}
      color="red"
      style={{ fontFamily: 'serif', fontWeight: 'bold', margin: 4 }}
      testID="icon"
    />,
  );
  expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toEqual({
    fontSize: 30,
    color: 'red',
    margin: 4,
    fontFamily: 'KivoTestIcons',
    fontWeight: 'normal',
    fontStyle: 'normal',
  });
});

test('the font is declared once, with its address, when the first icon draws; loadFont waits for it', async () => {
  const page = fakePage();
  const Icon = createIconSet(glyphs, 'KivoTestIcons', '/assets/fonts/KivoTestIcons.ab12.ttf');
  expect(page.rules).toEqual([]);
  render(
    <>
      <Icon name="check" />
      <Icon name="arrow-back" />
    </>,
  );
  expect(page.rules).toEqual([
    '@font-face{font-family:"KivoTestIcons";src:url("/assets/fonts/KivoTestIcons.ab12.ttf") format("truetype");font-display:block}',
  ]);
  await Icon.loadFont();
  expect(page.rules).toHaveLength(1);
  expect(page.loaded).toEqual(['12px "KivoTestIcons"']);
});
