import { Directory, Filesystem } from '@capacitor/filesystem';

/** Application directories and file reading and writing. Paths are full paths as the directories answer them. */
export interface FileStore {
  /** The temporary directory, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Fails when the file does not exist. */
  readFile(path: string): Promise<Uint8Array>;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const data = text.includes(',') ? text.slice(text.indexOf(',') + 1) : text;
  const binary = atob(data);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

async function dataToBytes(data: string | Blob): Promise<Uint8Array> {
  if (typeof data === 'string') return base64ToBytes(data);
  return new Uint8Array(await data.arrayBuffer());
}

/**
 * Over @capacitor/filesystem: the cache directory is the temporary one. The
 * web implementation keeps files in IndexedDB under paths like "/CACHE/x".
 */
export const capacitorFileStore: FileStore = {
  async temporaryDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/+$/, '');
  },
  async writeFile(path, bytes) {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  },
  async readFile(path) {
    const { data } = await Filesystem.readFile({ path });
    return dataToBytes(data);
  },
};

/** Files in memory, for tests; writes can be made to fail. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  failWrites: Error | undefined;

  constructor(private readonly tempDir = '/CACHE') {}

  async temporaryDirectory(): Promise<string> {
    return this.tempDir;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.writes.push(path);
    if (this.failWrites) throw this.failWrites;
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    if (!file) throw new Error('File does not exist.');
    return file.slice();
  }
}
