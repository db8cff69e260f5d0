import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { descriptionPreview, NewsPreview } from './NewsPreview';
import { _getFirstTwoLines } from './previewBoxes';
import { outline, PREVIEW_CASES } from './previewCases';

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

// Phones read descriptions with the bundled tokenizer; the browser's parser has the same table.
test.each(PREVIEW_CASES)('the preview draws: %s', (_case, html, drawn) => {
  expect(outline(descriptionPreview(html))).toBe(drawn);
});

function renderPreview(html: string) {
  return render(<NewsPreview html={html} fontSize={14} />);
}

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

test('bold, underlined and emphasised text is drawn plain, within its paragraph', () => {
  renderPreview('<p>Opens <b>9 AM</b>, <strong>daily</strong> and <u>Sunday</u> <em>too</em></p>');
  const paragraph = screen.getByText('Opens 9 AM, daily and Sunday too');
  expect(flat(paragraph.props.style)).toEqual({ fontSize: 14, color: '#000000' });
});

test('a paragraph is cut after two lines; text outside paragraphs is not', () => {
  renderPreview('<p>A long paragraph</p>\n<div>A division</div>');
  const paragraph = screen.getByText('A long paragraph');
  expect(paragraph.props.numberOfLines).toBe(2);
  expect(paragraph.props.ellipsizeMode).toBe('tail');
  expect(screen.getByText('A division').props.numberOfLines).toBeUndefined();
  // The cut of the description adds the dots on a line of their own.
  expect(screen.getByText('...').props.numberOfLines).toBeUndefined();
});

test('an image with an address is the small placeholder, the only image drawn; its address is not kept', () => {
  const { toJSON } = renderPreview(
    '<p>Logo</p>\n<img src="/MyResource/CustomerLogo/demo.png" alt="Clinic logo"><img alt="none">',
  );
  expect(JSON.stringify(toJSON())).not.toContain('demo.png');
  const images = screen.UNSAFE_getAllByType(Image);
  expect(images).toHaveLength(1);
  expect(flat(images[0].props.style)).toMatchObject({ height: 15, width: 15, marginTop: 10 });
  expect(images[0].props.source).toBe(require('../../../assets/images/obj.png'));
});

test('links in the preview are plain text that opens nothing', () => {
  renderPreview('<p>See <a href="https://www.youtube.com/watch?v=dQw4w9WgXcQ">the video</a></p>');
  const text = screen.getByText('See the video');
  expect(text.props.onPress).toBeUndefined();
  expect(screen.queryByRole('link')).toBeNull();
});

test('list items carry their markers: numbers in ordered lists', () => {
  renderPreview('<ol><li>Register</li><li>Pay</li></ol>');
  expect(screen.getByText('1.', { exact: false })).toBeTruthy();
  expect(screen.getByText('2.', { exact: false })).toBeTruthy();
  expect(screen.getByText('Pay')).toBeTruthy();
});
