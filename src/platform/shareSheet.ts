import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { appFileStore, type FileStore } from './files';

export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The platform's share sheet for files. */
export interface ShareSheet {
  /** Resolves when the sheet is done (a cancelled sheet included); rejects when sharing failed. */
  shareFiles(paths: readonly string[], origin?: ShareOrigin): Promise<void>;
}

const MIME: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && MIME[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export interface WebShareDeps {
  readonly files?: FileStore;
  readonly navigator?: Pick<Navigator, 'share' | 'canShare'> | undefined;
  readonly document?: Document;
  /** How long a download's object URL is kept before it is revoked. */
  readonly revokeAfterMs?: number;
}

/**
 * Web Share with files where the browser has it, else a download of each
 * file. (@capacitor/share's web implementation ignores files.)
 */
export function createWebShareSheet({ files = appFileStore(), navigator: nav = globalThis.navigator, document: doc = globalThis.document, revokeAfterMs = 10_000 }: WebShareDeps = {}): ShareSheet {
  return {
    async shareFiles(paths) {
      const list = await Promise.all(
        paths.map(async (path) => {
          const name = baseName(path);
          return new File([(await files.readFile(path)) as BlobPart], name, { type: mimeTypeOf(name) });
        }),
      );
      if (nav?.canShare?.({ files: list }) && nav.share) {
        try {
          await nav.share({ files: list });
        } catch (error) {
          // the user closed the sheet: not a failure
          if (error instanceof DOMException && error.name === 'AbortError') return;
          throw error;
        }
        return;
      }
      for (const file of list) {
        const url = URL.createObjectURL(file);
        const a = doc.createElement('a');
        a.href = url;
        a.download = file.name;
        a.rel = 'noopener';
        a.style.display = 'none';
        doc.body.appendChild(a);
        a.click();
        a.remove();
        setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
      }
    },
  };
}

/** On a device the native sheet takes the file paths as they are. */
const nativeShareSheet: ShareSheet = {
  async shareFiles(paths) {
    await Share.share({ files: [...paths] });
  },
};

let shared: ShareSheet | undefined;

export function appShareSheet(): ShareSheet {
  shared ??= Capacitor.isNativePlatform() ? nativeShareSheet : createWebShareSheet();
  return shared;
}

/** Records what was shared; can be made to fail. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: (readonly string[])[] = [];
  fail: Error | undefined;
  gate: Promise<void> | undefined;

  async shareFiles(paths: readonly string[]): Promise<void> {
    this.shared.push([...paths]);
    if (this.gate) await this.gate;
    if (this.fail) throw this.fail;
  }
}
