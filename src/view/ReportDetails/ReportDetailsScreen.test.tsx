import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeLinkLauncher } from '@/platform/linkLauncher/fake';
import { fakePdfExport } from '@/platform/pdfExport/fake';
import { SHARED_DOWNLOAD_FOLDER } from '@/platform/pdfExport/types';
import { flush, renderScreen } from '@/test/render';
import { messageCenter } from '@/utils/messages';

import { ReportDetailsScreen } from './ReportDetailsScreen';

const args = {
  providerName: 'Dr. Asha Rao',
  patientName: 'Ravi Kumar',
  date: '5-Mar-2024, 10:30 AM',
  treatment:
    '<h3>Advice</h3><p>Rest for <b>two days</b>. See <a href="https://clinic.example/rx">the leaflet</a>.</p>',
};

beforeEach(() => messageCenter.clear());

test('shows who, for whom, when, and the prescription itself', async () => {
  await renderScreen(() => <ReportDetailsScreen args={args} />);
  expect(screen.getByText('Your Report Details')).toBeTruthy();
  expect(screen.getByText('Doctor: Dr. Asha Rao')).toBeTruthy();
  expect(screen.getByText('Member: Ravi Kumar')).toBeTruthy();
  expect(screen.getByText('Updated on: 5-Mar-2024, 10:30 AM')).toBeTruthy();
  expect(screen.getByText('Advice')).toBeTruthy();
  expect(screen.getByText('two days')).toBeTruthy();
});

test('values missing from the arguments (as from a short notification) read "null"', async () => {
  await renderScreen(() => <ReportDetailsScreen args={{ treatment: '<p>x</p>' }} />);
  expect(screen.getByText('Doctor: null')).toBeTruthy();
  expect(screen.getByText('Member: null')).toBeTruthy();
  expect(screen.getByText('Updated on: null')).toBeTruthy();
});

test('links in the prescription open through the link launcher', async () => {
  const linkLauncher = fakeLinkLauncher();
  await renderScreen(() => <ReportDetailsScreen args={args} />, { facilities: { linkLauncher } });
  await act(async () => fireEvent.press(screen.getByText('the leaflet')));
  expect(linkLauncher.opened).toEqual(['https://clinic.example/rx']);
});

test.each([
  ['android', [SHARED_DOWNLOAD_FOLDER], `PDF file downloaded to ${SHARED_DOWNLOAD_FOLDER}`],
  ['ios', [], 'PDF file downloaded'],
] as const)('on %s the PDF icon saves the prescription and says so', async (platform, folders, message) => {
  const pdfExport = fakePdfExport({ platform, folders: [...folders] });
  await renderScreen(() => <ReportDetailsScreen args={args} />, { facilities: { pdfExport } });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download PDF' })));
  await flush();
  expect(screen.getByText(message)).toBeTruthy();
  const saved = [...pdfExport.files.keys()].filter((p) =>
    /RXhistory\.pdf$|RXreport-\d\d:\d\d:\d\d\.pdf$/.test(p),
  );
  expect(saved).toHaveLength(1);
  expect(pdfExport.text(saved[0])).toContain('two days');
});
