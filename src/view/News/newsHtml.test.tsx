/*
 * Checks how a news description is cut to two lines and how its HTML is drawn as native views. The
 * cutting is compared as text in and text out; the drawing tests pass a short HTML string to
 * renderPreview, then look up elements through the shared screen queries, which read the latest
 * render, so rendering has to come first.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { _getFirstTwoLines, NewsHtmlPreview, NewsPreviewProvider } from './newsHtml';

// The dots are expected once a second line is kept, even if nothing was cut: "First\nSecond" gives
// "First\nSecond...". Blanks before a line break stay, so "Second  " ends as "Second  ...".
test.each([
  ['one line', 'One line', 'One line'],
  ['blanks around one line', '   One line \n ', 'One line'],
  ['two lines', 'First\nSecond', 'First\nSecond...'],
  ['three lines with leading blanks', '  First\n   Second\n\tThird', 'First\nSecond...'],
  ['inner lines keep their trailing blanks', 'First  \n  Second  \nThird', 'First  \nSecond  ...'],
  ['empty', '', ''],
])('_getFirstTwoLines: %s', (_case, text, preview) => {
  expect(_getFirstTwoLines(text)).toBe(preview);
});

function renderPreview(html: string) {
  return render(
    <NewsPreviewProvider fontSize={14}>
      <NewsHtmlPreview html={html} contentWidth={300} />
    </NewsPreviewProvider>,
  );
}

/**
 * Merges nested style arrays, later entries winning, so a test compares the value that takes
 * effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

test('bold and underlined text in the preview is drawn plain', () => {
  renderPreview('<p>Opens <b>9 AM</b> and <u>Sunday</u></p>');
  const bold = screen.getByText('9 AM');
  const underlined = screen.getByText('Sunday');
  expect(flat(bold.props.style).fontWeight).toBe('400');
  expect(flat(underlined.props.style).textDecorationLine).toBe('none');
});

test('a paragraph of the preview is cut after two lines', () => {
  renderPreview('<p>A long paragraph</p>');
  const paragraph = screen.getByTestId('p');
  // No real text layout happens under Jest, so the cut is read from the props, not from shortened
  // text.
  expect(paragraph.props.numberOfLines).toBe(2);
  expect(paragraph.props.ellipsizeMode).toBe('tail');
  expect(flat(paragraph.props.style)).toMatchObject({ marginTop: 0, marginBottom: 0, fontWeight: '400' });
});

test('an image with an address is the small placeholder; one without is left alone', () => {
  const { toJSON } = renderPreview(
    '<p>Logo</p>\n<img src="/MyResource/CustomerLogo/demo.png" alt="Clinic logo">',
  );
  const tree = JSON.stringify(toJSON());
  expect(tree).not.toContain('demo.png');
  const images = screen.UNSAFE_getAllByType(require('react-native').Image);
  expect(images).toHaveLength(1);
  expect(flat(images[0].props.style)).toMatchObject({ height: 15, marginTop: 10 });
  expect(images[0].props.source).toBe(require('../../../assets/images/obj.png'));
});

test('links in the preview are plain text that opens nothing', () => {
  renderPreview('<p>See <a href="https://www.youtube.com/watch?v=dQw4w9WgXcQ">the video</a></p>');
  const link = screen.getByText('the video');
  expect(link.props.onPress).toBeUndefined();
  expect(screen.queryByRole('link')).toBeNull();
});
