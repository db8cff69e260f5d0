/**
 * The browser: the app's own folders are kept in memory for the session, and a file written to
 * "Downloads" is handed to the browser as a download under its name.
 */
import { downloadBlob } from '@/platform/browserDownload';

import { fileNameOf, joinPath } from './types';
import type { PdfExport, SavedFile } from './types';

export const BROWSER_DOWNLOADS = 'Downloads';
const APP_FILES = 'kivo-files';
/** Intermediate files kept in memory; the oldest go first beyond this many. */
const KEEP_FILES = 10;

const folders = new Set<string>([APP_FILES]);
const files = new Map<string, Uint8Array>();

function keep(path: string, bytes: Uint8Array): void {
  files.delete(path);
  files.set(path, bytes);
  while (files.size > KEEP_FILES) files.delete(files.keys().next().value as string);
}

function download(name: string, bytes: Uint8Array): void {
  downloadBlob(name, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
}

async function writeFile(
  folder: string,
  name: string,
  bytes: Uint8Array,
  options?: { createFolder?: boolean },
): Promise<SavedFile> {
  const path = joinPath(folder, name);
  if (folder === BROWSER_DOWNLOADS) {
    download(name, bytes);
    return { folder, path };
  }
  if (!folders.has(folder)) {
    if (!options?.createFolder) throw new Error(`No such folder: ${folder}`);
    folders.add(folder);
  }
  keep(path, bytes);
  return { folder, path };
}

export const pdfExport = {
  platform: 'web',
  async applicationSupportDirectory() {
    return APP_FILES;
  },
  async applicationDocumentsDirectory() {
    return APP_FILES;
  },
  async externalStorageDirectory() {
    return APP_FILES;
  },
  async downloadsDirectory() {
    return BROWSER_DOWNLOADS;
  },
  async directoryExists(path: string) {
    return folders.has(path);
  },
  async convertHtmlToPdf(html: string, folder: string, baseName: string, options?: { title?: string }) {
    const { renderPdf } = await import('./renderPdf.web');
    const bytes = await renderPdf(html, options?.title);
    const saved = await writeFile(folder, `${baseName}.pdf`, bytes, { createFolder: true });
    return saved.path;
  },
  async fileExists(path: string) {
    return files.has(path);
  },
  async readFile(path: string) {
    const bytes = files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  },
  async offerFile(path: string) {
    const bytes = files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    download(fileNameOf(path), bytes);
  },
  writeFile,
} satisfies PdfExport;
