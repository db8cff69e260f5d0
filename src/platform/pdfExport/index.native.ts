/**
 * Phones: expo-print renders the page to a file and expo-file-system puts it in place. Android's
 * shared Download folder cannot be written with plain file access on current versions without a
 * storage permission, so files for it go through the system's document picker (asked once; the
 * chosen folder is remembered) and land where the user chose inside Downloads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FileSystem from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { base64ToBytes, bytesToBase64 } from './base64';
import { A4_POINTS, documentHtml, MARGIN_POINTS } from './documentHtml';
import { fileNameOf, joinPath, SaveDeclinedError, SHARED_DOWNLOAD_FOLDER } from './types';
import type { PdfExport, SavedFile } from './types';

export const DOWNLOADS_GRANT_KEY = 'kivo.pdfExport.downloadsFolderUri';
const BASE64 = FileSystem.EncodingType.Base64;

function trimSlash(uri: string | null): string | null {
  return uri ? uri.replace(/\/+$/, '') : null;
}

function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** "content://…/tree/primary%3ADownload%2FKivo" → "/storage/emulated/0/Download/Kivo". */
export function readableFolder(treeUri: string): string {
  const at = treeUri.indexOf('/tree/');
  if (at < 0) return treeUri;
  const id = decodeURIComponent(treeUri.slice(at + 6).split('/')[0]);
  const [volume, rest = ''] = id.split(':');
  const root = volume === 'primary' ? '/storage/emulated/0' : `/storage/${volume}`;
  return rest ? `${root}/${rest}` : root;
}

function documentName(uri: string): string {
  const decoded = decodeURIComponent(uri);
  return decoded.slice(decoded.lastIndexOf('/') + 1);
}

async function exists(uri: string): Promise<boolean> {
  try {
    return (await FileSystem.getInfoAsync(uri)).exists;
  } catch {
    return false;
  }
}

export function createNativePdfExport(os: 'android' | 'ios') {
  const SAF = FileSystem.StorageAccessFramework;
  const android = os === 'android';
  /** Files written into the Download folder this run: their readable path → document URI. */
  const documents = new Map<string, string>();
  // Two quick exports share one folder question rather than opening the picker twice.
  let pendingTree: Promise<string> | null = null;

  const viaDocumentStore = (folder: string) => android && folder === SHARED_DOWNLOAD_FOLDER;

  async function usable(treeUri: string): Promise<boolean> {
    try {
      await SAF.readDirectoryAsync(treeUri);
      return true;
    } catch {
      return false;
    }
  }

  async function askForDownloadsTree(): Promise<string> {
    const remembered = await AsyncStorage.getItem(DOWNLOADS_GRANT_KEY);
    if (remembered && (await usable(remembered))) return remembered;
    const answer = await SAF.requestDirectoryPermissionsAsync(SAF.getUriForDirectoryInRoot('Download'));
    if (!answer.granted) throw new SaveDeclinedError();
    await AsyncStorage.setItem(DOWNLOADS_GRANT_KEY, answer.directoryUri);
    return answer.directoryUri;
  }

  function downloadsTree(): Promise<string> {
    pendingTree ??= askForDownloadsTree().finally(() => {
      pendingTree = null;
    });
    return pendingTree;
  }

  async function writeToDownloads(name: string, bytes: Uint8Array): Promise<SavedFile> {
    const tree = await downloadsTree();
    // Replace by delete-and-create: writing over a document does not shorten it on every Android.
    for (const uri of await SAF.readDirectoryAsync(tree)) {
      if (documentName(uri) === name) await SAF.deleteAsync(uri, { idempotent: true });
    }
    const uri = await SAF.createFileAsync(tree, name.replace(/\.pdf$/i, ''), 'application/pdf');
    await SAF.writeAsStringAsync(uri, bytesToBase64(bytes), { encoding: BASE64 });
    const path = joinPath(SHARED_DOWNLOAD_FOLDER, name);
    documents.set(path, uri);
    return { folder: readableFolder(tree), path };
  }

  async function writeToFolder(
    folder: string,
    name: string,
    bytes: Uint8Array,
    createFolder: boolean,
  ): Promise<SavedFile> {
    if (createFolder) await FileSystem.makeDirectoryAsync(toUri(folder), { intermediates: true });
    const path = joinPath(folder, name);
    await FileSystem.writeAsStringAsync(toUri(path), bytesToBase64(bytes), { encoding: BASE64 });
    return { folder, path };
  }

  function writeFile(
    folder: string,
    name: string,
    bytes: Uint8Array,
    options?: { createFolder?: boolean },
  ): Promise<SavedFile> {
    if (viaDocumentStore(folder)) return writeToDownloads(name, bytes);
    return writeToFolder(folder, name, bytes, options?.createFolder ?? false);
  }

  return {
    platform: os,
    async applicationSupportDirectory() {
      // iOS keeps Library/Application Support beside Documents in the app's container.
      const documentsFolder = trimSlash(FileSystem.documentDirectory);
      if (android || !documentsFolder) return null;
      // A file URI: the blank is written encoded.
      return documentsFolder.replace(/Documents$/, 'Library/Application%20Support');
    },
    async applicationDocumentsDirectory() {
      return trimSlash(FileSystem.documentDirectory);
    },
    async externalStorageDirectory() {
      // Expo offers the app's own files folder; it stands for the app's external folder.
      return android ? trimSlash(FileSystem.documentDirectory) : null;
    },
    async downloadsDirectory() {
      return android ? SHARED_DOWNLOAD_FOLDER : null;
    },
    async directoryExists(path: string) {
      return exists(toUri(path));
    },
    async convertHtmlToPdf(html: string, folder: string, baseName: string, options?: { title?: string }) {
      const printed = await Print.printToFileAsync({
        html: documentHtml(html, options?.title),
        width: A4_POINTS.width,
        height: A4_POINTS.height,
        margins: { left: MARGIN_POINTS, right: MARGIN_POINTS, top: MARGIN_POINTS, bottom: MARGIN_POINTS },
      });
      try {
        const bytes = base64ToBytes(await FileSystem.readAsStringAsync(printed.uri, { encoding: BASE64 }));
        const saved = await writeFile(folder, `${baseName}.pdf`, bytes, {
          createFolder: !viaDocumentStore(folder),
        });
        return saved.path;
      } finally {
        // The print engine's own copy in the cache is not needed once the file is in place.
        await FileSystem.deleteAsync(printed.uri, { idempotent: true }).catch(() => undefined);
      }
    },
    async fileExists(path: string) {
      const document = documents.get(path);
      return document ? exists(document) : exists(toUri(path));
    },
    async readFile(path: string) {
      const uri = documents.get(path) ?? toUri(path);
      return base64ToBytes(await FileSystem.readAsStringAsync(uri, { encoding: BASE64 }));
    },
    async offerFile(path: string) {
      if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
      await Sharing.shareAsync(documents.get(path) ?? toUri(path), {
        mimeType: 'application/pdf',
        UTI: 'com.adobe.pdf',
        dialogTitle: fileNameOf(path),
      });
    },
    writeFile,
  } satisfies PdfExport;
}

export const pdfExport = createNativePdfExport(Platform.OS === 'ios' ? 'ios' : 'android');
