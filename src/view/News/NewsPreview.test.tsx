import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { _getFirstTwoLines } from './firstTwoLines';
import { NewsPreview } from './NewsPreview';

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

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

test('the preview shows the first two lines of the description, then the dots', () => {
  render(
    <NewsPreview
      html={'<p>From <b>1 April</b> we open at 9.</p>\n  <p><u>Sunday</u> by appointment.</p>\n<p>Third</p>'}
      fontSize={14}
    />,
  );
  // Bold and underline are drawn plain: each line is one run of plain text.
  expect(flat(screen.getByText('From 1 April we open at 9.').props.style)).toMatchObject({
    fontWeight: '400',
  });
  for (const line of screen.getAllByText('Sunday by appointment.')) {
    expect(flat(line.props.style)).toMatchObject({ fontWeight: '400' });
    expect(flat(line.props.style).textDecorationLine).toBeUndefined();
  }
  expect(screen.getByText('...')).toBeTruthy();
  expect(screen.queryByText('Third')).toBeNull();
});

test('strong text, emphasis and headings other than h3 keep their look in the preview', () => {
  render(<NewsPreview html="<h1>Camp</h1><p><strong>Free</strong> <em>eye</em> check</p>" fontSize={14} />);
  expect(flat(screen.getByText('Camp').props.style)).toMatchObject({ fontWeight: 'bold', fontSize: 28 });
  expect(flat(screen.getByText('Free').props.style)).toMatchObject({ fontWeight: 'bold' });
  expect(flat(screen.getByText('eye').props.style)).toMatchObject({ fontStyle: 'italic' });
});
