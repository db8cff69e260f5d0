import AsyncStorage from '@react-native-async-storage/async-storage';

import { messageCenter } from '@/utils/messages';
import { downloadPdf } from '@/view/ReportDetails/downloadPdf';
import { PDF_NO_FOLDER } from '@/view/ReportDetails/exportMessages';
import { generateAndSavePdf } from '@/view/ReportDetails/print_option';

import { createNativePdfExport, readableFolder } from './index.native';
import { fileSystemMock, nativeFs } from './nativeMocks';

const DOWNLOAD_TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const text = (uri: string) => Buffer.from(nativeFs.files.get(uri) ?? '', 'base64').toString('utf8');
const inTree = (tree: string) =>
  [...nativeFs.files.keys()]
    .filter((u) => u.startsWith(`${tree}/document/`))
    .map((u) => decodeURIComponent(u.slice(u.lastIndexOf('/') + 1)))
    .sort();
const shown = () => messageCenter.current.map((m) => m.text);

beforeEach(async () => {
  jest.useFakeTimers();
  nativeFs.reset();
  nativeFs.dirs.add('file:///storage/emulated/0/Download');
  await AsyncStorage.clear();
  messageCenter.clear();
});
afterEach(() => jest.useRealTimers());

describe('Android saves into Downloads through the document picker', () => {
  test('asks once, keeps one RXhistory.pdf with the latest prescription, and leaves the intermediates', async () => {
    const pdf = createNativePdfExport('android');
    const at = (s: number) => () => new Date(2024, 2, 5, 9, 0, s);
    await generateAndSavePdf('<p>first</p>', undefined, { pdf, now: at(1), random: () => 11 });
    await generateAndSavePdf('<p>second</p>', undefined, { pdf, now: at(2), random: () => 22 });
    expect(nativeFs.pickerAsked).toBe(1);
    expect(inTree(DOWNLOAD_TREE)).toEqual(['RXhistory-1-11.pdf', 'RXhistory-2-22.pdf', 'RXhistory.pdf']);
    expect(text(`${DOWNLOAD_TREE}/document/RXhistory.pdf`)).toContain('<p>second</p>');
    // The page is laid out for A4 and runs no script.
    expect(text(`${DOWNLOAD_TREE}/document/RXhistory.pdf`)).toMatch(/@page \{ size: A4; margin: 42pt; \}/);
    expect(text(`${DOWNLOAD_TREE}/document/RXhistory.pdf`)).toContain("default-src 'none'");
    expect(shown()).toEqual(['PDF file downloaded to /storage/emulated/0/Download']);
    // The print engine's cache copies are gone.
    expect([...nativeFs.files.keys()].filter((u) => u.includes('/cache/'))).toEqual([]);
  });

  test('a folder chosen inside Downloads is where the file goes and what the user is told', async () => {
    nativeFs.pickerAnswer = { granted: true, directoryUri: `${DOWNLOAD_TREE}%2FKivo` };
    await generateAndSavePdf('<p>x</p>', undefined, { pdf: createNativePdfExport('android') });
    expect(inTree(`${DOWNLOAD_TREE}%2FKivo`)).toContain('RXhistory.pdf');
    expect(shown()).toEqual(['PDF file downloaded to /storage/emulated/0/Download/Kivo']);
  });

  test('declining the picker saves nothing and says so', async () => {
    nativeFs.pickerAnswer = { granted: false, directoryUri: '' };
    await generateAndSavePdf('<p>x</p>', undefined, { pdf: createNativePdfExport('android') });
    expect(inTree(DOWNLOAD_TREE)).toEqual([]);
    expect(shown()).toEqual([PDF_NO_FOLDER]);
  });

  test('without a Download folder the intermediate stays in the app folder', async () => {
    nativeFs.dirs.clear();
    await generateAndSavePdf('<p>x</p>', undefined, {
      pdf: createNativePdfExport('android'),
      now: () => new Date(2024, 2, 5, 9, 0, 5),
      random: () => 7,
    });
    expect(nativeFs.files.has('file:///data/user/0/com.kivo.patient/files/RXhistory-5-7.pdf')).toBe(true);
    expect(inTree(DOWNLOAD_TREE)).toEqual(['RXhistory.pdf']);
  });
});

test('iOS renders into Application Support and saves RXreport-HH:mm:ss.pdf in Documents', async () => {
  const container = 'file:///var/mobile/Containers/Data/Application/0C1D';
  const androidFolder = fileSystemMock.documentDirectory;
  fileSystemMock.documentDirectory = `${container}/Documents/`;
  try {
    const now = new Date(2024, 2, 5, 14, 5, 9);
    await downloadPdf('<p>Rest</p>', { pdf: createNativePdfExport('ios'), now: () => now, random: () => 3 });
    expect(text(`${container}/Documents/RXreport-14:05:09.pdf`)).toContain('<p>Rest</p>');
    expect(
      nativeFs.files.has(
        `${container}/Library/Application%20Support/RXreport-14:05:09.pdf-${now.getTime()}-3.pdf`,
      ),
    ).toBe(true);
    expect(nativeFs.pickerAsked).toBe(0);
    expect(shown()).toEqual(['PDF file downloaded']);
  } finally {
    fileSystemMock.documentDirectory = androidFolder;
  }
});

test.each([
  [DOWNLOAD_TREE, '/storage/emulated/0/Download'],
  [`${DOWNLOAD_TREE}%2FKivo%20Files`, '/storage/emulated/0/Download/Kivo Files'],
  [
    'content://com.android.externalstorage.documents/tree/1A2B-3C4D%3ADownload',
    '/storage/1A2B-3C4D/Download',
  ],
])('the folder %s reads as %s', (tree, folder) => {
  expect(readableFolder(tree)).toBe(folder);
});
