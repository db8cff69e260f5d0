import { joinPath, SHARED_DOWNLOAD_FOLDER } from './types';
import type { PdfExport, PdfPlatform, SavedFile } from './types';

export interface FakePdfOptions {
  platform?: PdfPlatform;
  /** Folders that exist before the export runs. */
  folders?: string[];
  applicationSupport?: string | null;
  applicationDocuments?: string | null;
  externalStorage?: string | null;
  downloads?: string | null;
  /** Make a step fail: return an error to throw. */
  failConvert?: (folder: string, baseName: string) => Error | undefined;
  failWrite?: (folder: string, name: string) => Error | undefined;
  /** The converter "forgets" to write its file (it resolves with a path that does not exist). */
  convertWritesNothing?: boolean;
  failFolderLookup?: boolean;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Folders and files in memory; the "PDF" is a short header followed by the HTML. */
export function fakePdfExport(options: FakePdfOptions = {}) {
  const folders = new Set(options.folders ?? []);
  const files = new Map<string, Uint8Array>();
  /** The files handed to the patient, by path. */
  const offered: string[] = [];
  const pick = (value: string | null | undefined, fallback: string | null) =>
    value === undefined ? fallback : value;
  const pdf = {
    platform: options.platform ?? 'android',
    folders,
    files,
    offered,
    /** The text of a written file, or undefined. */
    text(path: string): string | undefined {
      const bytes = files.get(path);
      return bytes && decoder.decode(bytes);
    },
    async applicationSupportDirectory() {
      return pick(options.applicationSupport, '/app/Library/Application Support');
    },
    async applicationDocumentsDirectory() {
      return pick(options.applicationDocuments, '/app/Documents');
    },
    async externalStorageDirectory() {
      if (options.failFolderLookup) throw new Error('storage unavailable');
      return pick(options.externalStorage, '/storage/emulated/0/Android/data/com.kivo.patient/files');
    },
    async downloadsDirectory() {
      return pick(options.downloads, '/home/user/Downloads');
    },
    async directoryExists(path: string) {
      if (options.failFolderLookup) throw new Error('storage unavailable');
      return folders.has(path);
    },
    async convertHtmlToPdf(html: string, folder: string, baseName: string, _options?: { title?: string }) {
      const error = options.failConvert?.(folder, baseName);
      if (error) throw error;
      const path = joinPath(folder, `${baseName}.pdf`);
      if (!options.convertWritesNothing) {
        folders.add(folder);
        files.set(path, encoder.encode(`%PDF-fake\n${html}`));
      }
      return path;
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
      if (!files.has(path)) throw new Error(`No such file: ${path}`);
      offered.push(path);
    },
    async writeFile(
      folder: string,
      name: string,
      bytes: Uint8Array,
      writeOptions?: { createFolder?: boolean },
    ): Promise<SavedFile> {
      const error = options.failWrite?.(folder, name);
      if (error) throw error;
      // Android's Download folder is written through the system's document store, which needs no
      // folder of ours; any other folder must exist unless the caller asks for it to be made.
      if (!folders.has(folder)) {
        if (!writeOptions?.createFolder && folder !== SHARED_DOWNLOAD_FOLDER) {
          throw new Error(`No such folder: ${folder}`);
        }
        folders.add(folder);
      }
      const path = joinPath(folder, name);
      files.set(path, bytes);
      return { folder, path };
    },
  } satisfies PdfExport & Record<string, unknown>;
  return pdf;
}
