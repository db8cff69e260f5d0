import { setLogSink } from '@/core/log';
import { fakePdfExport } from '@/platform/pdfExport/fake';
import type { FakePdfOptions } from '@/platform/pdfExport/fake';
import { SaveDeclinedError, SHARED_DOWNLOAD_FOLDER } from '@/platform/pdfExport/types';
import { messageCenter } from '@/utils/messages';

import { downloadPdf } from './downloadPdf';
import { PDF_NO_FOLDER, PDF_NOT_SAVED } from './exportMessages';
import { generateAndSavePdf } from './print_option';

const APP_FOLDER = '/storage/emulated/0/Android/data/com.kivo.patient/files';
const at = (h: number, m: number, s: number) => new Date(2024, 2, 5, h, m, s, 250);

let logs: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  logs = [];
  restoreLog = setLogSink((_level, message, detail) =>
    logs.push(detail === undefined ? message : `${message}: ${String(detail)}`),
  );
  messageCenter.clear();
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

const shown = () => messageCenter.current.map((m) => `${m.kind}: ${m.text}`);

describe('export on Android and the browser', () => {
  test('renders RXhistory-<second>-<n> into Download and saves RXhistory.pdf there', async () => {
    const pdf = fakePdfExport({ platform: 'android', folders: [SHARED_DOWNLOAD_FOLDER] });
    await generateAndSavePdf('<p>Rest</p>', undefined, { pdf, now: () => at(14, 5, 7), random: () => 4821 });
    expect([...pdf.files.keys()].sort()).toEqual([
      `${SHARED_DOWNLOAD_FOLDER}/RXhistory-7-4821.pdf`,
      `${SHARED_DOWNLOAD_FOLDER}/RXhistory.pdf`,
    ]);
    expect(pdf.text(`${SHARED_DOWNLOAD_FOLDER}/RXhistory.pdf`)).toContain('<p>Rest</p>');
    expect(shown()).toEqual([`banner: PDF file downloaded to ${SHARED_DOWNLOAD_FOLDER}`]);
  });

  test('a second export overwrites the one final file and leaves both intermediates', async () => {
    const pdf = fakePdfExport({ platform: 'android', folders: [SHARED_DOWNLOAD_FOLDER] });
    await generateAndSavePdf('<p>first</p>', undefined, { pdf, now: () => at(9, 0, 0), random: () => 12 });
    await generateAndSavePdf('<p>second</p>', undefined, {
      pdf,
      now: () => at(9, 0, 59),
      random: () => 9999,
    });
    expect([...pdf.files.keys()].sort()).toEqual([
      `${SHARED_DOWNLOAD_FOLDER}/RXhistory-0-12.pdf`,
      `${SHARED_DOWNLOAD_FOLDER}/RXhistory-59-9999.pdf`,
      `${SHARED_DOWNLOAD_FOLDER}/RXhistory.pdf`,
    ]);
    expect(pdf.text(`${SHARED_DOWNLOAD_FOLDER}/RXhistory.pdf`)).toContain('second');
    expect(pdf.text(`${SHARED_DOWNLOAD_FOLDER}/RXhistory-0-12.pdf`)).toContain('first');
  });

  test('without the Download folder the intermediate goes to the app folder, the final file still to Download', async () => {
    const pdf = fakePdfExport({ platform: 'android', externalStorage: APP_FOLDER });
    await generateAndSavePdf('<p>x</p>', undefined, { pdf, now: () => at(1, 2, 3), random: () => 4 });
    expect([...pdf.files.keys()].sort()).toEqual([
      `${APP_FOLDER}/RXhistory-3-4.pdf`,
      `${SHARED_DOWNLOAD_FOLDER}/RXhistory.pdf`,
    ]);
  });

  test('the browser saves into its downloads folder under the same name', async () => {
    const pdf = fakePdfExport({
      platform: 'web',
      folders: ['Downloads'],
      downloads: 'Downloads',
      externalStorage: 'kivo-files',
    });
    await generateAndSavePdf('<p>x</p>', undefined, { pdf, now: () => at(1, 2, 3), random: () => 4 });
    expect(pdf.files.has('Downloads/RXhistory.pdf')).toBe(true);
    expect(pdf.files.has('kivo-files/RXhistory-3-4.pdf')).toBe(true);
    expect(shown()).toEqual(['banner: PDF file downloaded to Downloads']);
  });

  test.each<[string, FakePdfOptions, string[], string]>([
    [
      'no folder at all',
      { folders: [], externalStorage: null },
      ['Error: Local path is null.'],
      PDF_NOT_SAVED,
    ],
    [
      'the folder lookup fails',
      { failFolderLookup: true },
      ['Can-not get download folder path: Error: storage unavailable', 'Error: Local path is null.'],
      PDF_NOT_SAVED,
    ],
    [
      'the converter writes nothing',
      { convertWritesNothing: true },
      ['Error: Target directory does not exist.'],
      PDF_NOT_SAVED,
    ],
    [
      'the Download folder refuses the file',
      { failWrite: () => new Error('EACCES') },
      ['Error while generating or downloading the PDF file: Error: EACCES'],
      PDF_NOT_SAVED,
    ],
    [
      'the user chooses no folder',
      { failWrite: () => new SaveDeclinedError() },
      [
        'Error while generating or downloading the PDF file: SaveDeclinedError: No folder was chosen for the PDF file',
      ],
      PDF_NO_FOLDER,
    ],
  ])('when %s it logs why and tells the user', async (_case, options, logged, banner) => {
    const pdf = fakePdfExport({ platform: 'android', folders: [SHARED_DOWNLOAD_FOLDER], ...options });
    await generateAndSavePdf('<p>x</p>', undefined, { pdf });
    expect(logs).toEqual(logged);
    expect(shown()).toEqual([`banner: ${banner}`]);
    expect(pdf.files.has(`${SHARED_DOWNLOAD_FOLDER}/RXhistory.pdf`)).toBe(false);
  });
});

describe('export on iOS', () => {
  const SUPPORT = '/app/Library/Application Support';
  const DOCS = '/app/Documents';

  test('renders in the support folder and saves RXreport-HH:mm:ss.pdf into documents', async () => {
    const pdf = fakePdfExport({ platform: 'ios' });
    const now = at(14, 5, 9);
    await downloadPdf('<p>Rest</p>', { pdf, now: () => now, random: () => 4821 });
    expect([...pdf.files.keys()].sort()).toEqual([
      `${DOCS}/RXreport-14:05:09.pdf`,
      `${SUPPORT}/RXreport-14:05:09.pdf-${now.getTime()}-4821.pdf`,
    ]);
    expect(shown()).toEqual(['snackbar: PDF file downloaded']);
  });

  test.each([
    ['different seconds give two files', at(8, 0, 1), at(8, 0, 2), 2],
    ['the same second gives one file, the later one', at(8, 0, 1), new Date(at(8, 0, 1).getTime() + 500), 1],
  ])('%s', async (_case, first, second, count) => {
    const pdf = fakePdfExport({ platform: 'ios' });
    await downloadPdf('<p>one</p>', { pdf, now: () => first });
    await downloadPdf('<p>two</p>', { pdf, now: () => second });
    const finals = [...pdf.files.keys()].filter((p) => p.startsWith(DOCS));
    expect(finals).toHaveLength(count);
    expect(pdf.text(finals[finals.length - 1])).toContain('two');
  });

  test('a failed render is logged and shown, and nothing reaches documents', async () => {
    const pdf = fakePdfExport({ platform: 'ios', failConvert: () => new Error('print failed') });
    await downloadPdf('<p>x</p>', { pdf });
    expect(logs).toEqual(['Error while generating or downloading the PDF file: Error: print failed']);
    expect(shown()).toEqual([`banner: ${PDF_NOT_SAVED}`]);
    expect(pdf.files.size).toBe(0);
  });
});
