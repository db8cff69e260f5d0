/**
 * In-memory stand-ins for expo-file-system/legacy and expo-print in tests (installed by the test
 * setup): file URIs and Android document-store folders, and a print engine that writes its input.
 */
export const nativeFs = {
  files: new Map<string, string>(),
  dirs: new Set<string>(),
  /** What the folder picker answers next. */
  pickerAnswer: {
    granted: true,
    directoryUri: 'content://com.android.externalstorage.documents/tree/primary%3ADownload',
  } as { granted: boolean; directoryUri: string },
  pickerAsked: 0,
  grantedTrees: new Set<string>(),
  reset() {
    this.files.clear();
    this.dirs.clear();
    this.grantedTrees.clear();
    this.pickerAsked = 0;
    this.pickerAnswer = {
      granted: true,
      directoryUri: 'content://com.android.externalstorage.documents/tree/primary%3ADownload',
    };
  },
};

function need(uri: string): string {
  const data = nativeFs.files.get(uri);
  if (data === undefined) throw new Error(`File '${uri}' could not be read`);
  return data;
}

const parent = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

export const fileSystemMock = {
  __esModule: true,
  documentDirectory: 'file:///data/user/0/com.kivo.patient/files/',
  cacheDirectory: 'file:///data/user/0/com.kivo.patient/cache/',
  EncodingType: { UTF8: 'utf8', Base64: 'base64' },
  async getInfoAsync(uri: string) {
    return { exists: nativeFs.files.has(uri) || nativeFs.dirs.has(uri), uri };
  },
  async readAsStringAsync(uri: string) {
    return need(uri);
  },
  async writeAsStringAsync(uri: string, data: string) {
    if (uri.startsWith('file://') && !nativeFs.dirs.has(parent(uri))) {
      throw new Error(`Directory for '${uri}' doesn't exist`);
    }
    nativeFs.files.set(uri, data);
  },
  async deleteAsync(uri: string) {
    nativeFs.files.delete(uri);
  },
  async makeDirectoryAsync(uri: string) {
    nativeFs.dirs.add(uri);
  },
  StorageAccessFramework: {
    getUriForDirectoryInRoot: (name: string) =>
      `content://com.android.externalstorage.documents/tree/primary:${name}/document/primary:${name}`,
    async requestDirectoryPermissionsAsync() {
      nativeFs.pickerAsked++;
      if (nativeFs.pickerAnswer.granted) nativeFs.grantedTrees.add(nativeFs.pickerAnswer.directoryUri);
      return nativeFs.pickerAnswer;
    },
    async readDirectoryAsync(tree: string) {
      if (!nativeFs.grantedTrees.has(tree)) throw new Error('No access to this folder');
      return [...nativeFs.files.keys()].filter((uri) => uri.startsWith(`${tree}/document/`));
    },
    async createFileAsync(tree: string, name: string) {
      if (!nativeFs.grantedTrees.has(tree)) throw new Error('No access to this folder');
      // Like Android, a taken name gets a number rather than replacing the file.
      let file = `${name}.pdf`;
      for (let n = 1; nativeFs.files.has(`${tree}/document/${encodeURIComponent(file)}`); n++) {
        file = `${name} (${n}).pdf`;
      }
      const uri = `${tree}/document/${encodeURIComponent(file)}`;
      nativeFs.files.set(uri, '');
      return uri;
    },
    async readAsStringAsync(uri: string) {
      return need(uri);
    },
    async writeAsStringAsync(uri: string, data: string) {
      nativeFs.files.set(uri, data);
    },
    async deleteAsync(uri: string) {
      nativeFs.files.delete(uri);
    },
  },
};

let printed = 0;
export const printMock = {
  __esModule: true,
  async printToFileAsync({ html = '' }: { html?: string }) {
    const uri = `file:///data/user/0/com.kivo.patient/cache/Print/${++printed}.pdf`;
    nativeFs.files.set(uri, Buffer.from(`%PDF-1.4\n${html}`, 'utf8').toString('base64'));
    return { uri, numberOfPages: 1 };
  },
};

/** The share sheet: records the files handed to it. */
export const sharingMock = {
  __esModule: true,
  shared: [] as { url: string; options?: Record<string, unknown> }[],
  available: true,
  async isAvailableAsync() {
    return sharingMock.available;
  },
  async shareAsync(url: string, options?: Record<string, unknown>) {
    sharingMock.shared.push({ url, options });
  },
};
