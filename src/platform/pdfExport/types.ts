/**
 * Turning a prescription's HTML into a PDF file and putting files where the user finds them:
 * the platform's standard folders, an HTML-to-PDF converter and plain file access.
 * Folder values are the platform's own paths (or, for a folder reached through a system picker,
 * a readable path that stands for it); a file's path is its folder, "/" and its name.
 */
export type PdfPlatform = 'android' | 'ios' | 'web';

/** Android's shared Download folder, the place patients look for a saved PDF. */
export const SHARED_DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

export interface SavedFile {
  /** Where the file really went, for telling the user (a path they would recognise). */
  folder: string;
  path: string;
}

export interface PdfExport {
  readonly platform: PdfPlatform;
  /** The app's private support folder (iOS), or null where there is none. */
  applicationSupportDirectory(): Promise<string | null>;
  /** The app's documents folder (shown in the Files app on iOS), or null. */
  applicationDocumentsDirectory(): Promise<string | null>;
  /** The app's own folder on external storage (Android), or null. */
  externalStorageDirectory(): Promise<string | null>;
  /** The platform's downloads folder, or null where there is none. */
  downloadsDirectory(): Promise<string | null>;
  directoryExists(path: string): Promise<boolean>;
  /**
   * Renders `html` into `<folder>/<baseName>.pdf` and resolves with that file's path; `title` is
   * the document's own title (its properties, a reader's window).
   */
  convertHtmlToPdf(
    html: string,
    folder: string,
    baseName: string,
    options?: { title?: string },
  ): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  /**
   * Hands a written file to the patient: the share sheet on phones (save, print, send), a
   * download under the file's name in the browser. Resolves once it was handed over.
   */
  offerFile(path: string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /**
   * Writes `bytes` as `<folder>/<name>`, replacing a file of that name; with `createFolder` the
   * folder and its parents are made first. Rejects when the file could not be written.
   */
  writeFile(
    folder: string,
    name: string,
    bytes: Uint8Array,
    options?: { createFolder?: boolean },
  ): Promise<SavedFile>;
}

/** The user declined to give the app a folder to save into. */
export class SaveDeclinedError extends Error {
  constructor(message = 'No folder was chosen for the PDF file') {
    super(message);
    this.name = 'SaveDeclinedError';
  }
}

/** The last part of a path: the file's name. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}
