import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Application directories and file reading and writing. Paths are full paths as the directories answer them. */
export interface FileStore {
  /** The temporary directory, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file. The store may keep `bytes` as they are: do not change them afterwards. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Fails when the file does not exist. The bytes answered may be shared: do not change them. */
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

/** What the filesystem answers: base64 text on a device (and in files stored by earlier versions), a Blob on the web. */
export async function fileDataToBytes(data: string | Blob): Promise<Uint8Array> {
  if (typeof data === 'string') return base64ToBytes(data);
  return new Uint8Array(await data.arrayBuffer());
}

/**
 * What the filesystem is given: the web implementation stores a Blob as it
 * is, a device's bridge takes base64 text.
 */
export function bytesToFileData(bytes: Uint8Array, native: boolean): string | Blob {
  return native ? bytesToBase64(bytes) : new Blob([bytes as BlobPart]);
}

/** How many recently written files a store keeps in memory, so reading them back costs nothing. */
const RECENT_FILES = 2;

/**
 * Over @capacitor/filesystem: the cache directory is the temporary one. The
 * web implementation keeps files in IndexedDB under paths like "/CACHE/x".
 * The last files written are also kept in memory and read from there.
 */
export function createCapacitorFileStore({ native = Capacitor.isNativePlatform() }: { native?: boolean } = {}): FileStore {
  const recent = new Map<string, Uint8Array>();
  return {
    async temporaryDirectory() {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return uri.replace(/\/+$/, '');
    },
    async writeFile(path, bytes) {
      recent.delete(path);
      await Filesystem.writeFile({ path, data: bytesToFileData(bytes, native), recursive: true });
      recent.set(path, bytes);
      for (const oldest of recent.keys()) {
        if (recent.size <= RECENT_FILES) break;
        recent.delete(oldest);
      }
    },
    async readFile(path) {
      const kept = recent.get(path);
      if (kept) return kept;
      const { data } = await Filesystem.readFile({ path });
      return fileDataToBytes(data);
    },
  };
}

let shared: FileStore | undefined;

/** The app's file store, made on first use. */
export function appFileStore(): FileStore {
  shared ??= createCapacitorFileStore();
  return shared;
}

/** Files in memory, for tests; writes can be made to fail. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  readonly reads: string[] = [];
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
    this.reads.push(path);
    const file = this.files.get(path);
    if (!file) throw new Error('File does not exist.');
    return file.slice();
  }
}
