import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { PREVIEW_TAG_STYLES } from '@/view/News/NewsPreview';

import { HtmlView } from './HtmlView';

const BASE = 'https://clinic.example.com/';
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

test('a tapped link hands its resolved address over; text around it is not a link', () => {
  const onLinkPress = jest.fn();
  render(
    <HtmlView
      html='<p>See <a href="/watch?v=1">the video</a> or <a href="//maps.example.com/x">the map</a></p>'
      contentWidth={300}
      baseUrl={BASE}
      onLinkPress={onLinkPress}
    />,
  );
  const links = screen.getAllByRole('link');
  expect(links.map((l) => l.props.children)).toEqual(['the video', 'the map']);
  fireEvent.press(links[0]);
  fireEvent.press(links[1]);
  expect(onLinkPress.mock.calls).toEqual([
    ['https://clinic.example.com/watch?v=1'],
    ['https://maps.example.com/x'],
  ]);
  expect(flat(links[0].props.style)).toMatchObject({ color: '#245dc1', textDecorationLine: 'underline' });
});

test('without a link handler (the board preview), links keep their colour and open nothing', () => {
  render(<HtmlView html='<p>See <a href="/x">the video</a></p>' contentWidth={300} baseUrl={BASE} />);
  expect(screen.queryByRole('link')).toBeNull();
  const link = screen.getByText('the video');
  expect(link.props.onPress).toBeUndefined();
  expect(flat(link.props.style)).toMatchObject({ color: '#245dc1' });
});

test('the preview cuts paragraphs after two lines and draws the placeholder for an image', () => {
  const { toJSON } = render(
    <HtmlView
      html='<p>A long paragraph</p><div>A division</div><img src="/MyResource/CustomerLogo/demo.png">'
      contentWidth={300}
      baseUrl={BASE}
      tagsStyles={PREVIEW_TAG_STYLES}
      placeholderImages
    />,
  );
  const paragraph = screen.getByText('A long paragraph');
  expect(paragraph.props.numberOfLines).toBe(2);
  expect(paragraph.props.ellipsizeMode).toBe('tail');
  expect(screen.getByText('A division').props.numberOfLines).toBeUndefined();
  const [image] = screen.UNSAFE_getAllByType(Image);
  expect(image.props.source).toBe(require('../../../assets/images/obj.png'));
  expect(flat(image.props.style)).toMatchObject({ height: 15, marginTop: 10 });
  expect(JSON.stringify(toJSON())).not.toContain('demo.png');
});

test('a details image loads its address, fits the content width, and shows its alternative text when it fails', () => {
  render(
    <HtmlView
      html='<img src="/a.png" width="600" height="300" alt="Clinic front">'
      contentWidth={300}
      baseUrl={BASE}
    />,
  );
  const image = screen.UNSAFE_getByType(Image);
  expect(image.props.source).toEqual({ uri: 'https://clinic.example.com/a.png' });
  expect(flat(image.props.style)).toMatchObject({ width: 300, height: 150 });
  fireEvent(image, 'error');
  expect(screen.getByText('Clinic front')).toBeTruthy();
});

test('bold within a line is a run of its own; the line reads as one text', () => {
  render(<HtmlView html="<p>Opens <b>9 AM</b> daily</p>" contentWidth={300} baseUrl={BASE} />);
  expect(screen.getByText('Opens 9 AM daily')).toBeTruthy();
  expect(flat(screen.getByText('9 AM').props.style)).toMatchObject({ fontWeight: 'bold' });
});
