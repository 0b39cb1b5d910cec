/*
 * Checks both routes of the web share sheet: handing File objects to the browser's share call, or
 * clicking a temporary download link for each file. Each sheet gets its own file store and
 * navigator stub, and canShare picks the route.
 */
import { MemoryFileStore } from './files';
import { createWebShareSheet } from './shareSheet';

describe('web share sheet', () => {
  const PATH = '/CACHE/file_1.jpg';
  async function files() {
    const f = new MemoryFileStore();
    await f.writeFile(PATH, new Uint8Array([1, 2, 3]));
    return f;
  }

  it('uses Web Share with the file where the browser can share files', async () => {
    const share = vi.fn(async () => {});
    const sheet = createWebShareSheet({ files: await files(), navigator: { canShare: () => true, share } });
    await sheet.shareFiles([PATH]);
    // The stub is typed without parameters, so its recorded arguments need a cast. The MIME type
    // comes from the extension: file_1.jpg gives image/jpeg.
    const shared = (share.mock.calls[0] as unknown as [{ files: File[] }])[0].files;
    expect(shared.map((f) => [f.name, f.type, f.size])).toEqual([['file_1.jpg', 'image/jpeg', 3]]);
  });

  it('treats a closed share sheet as done, other failures as failures', async () => {
    const abort = createWebShareSheet({ files: await files(), navigator: { canShare: () => true, share: async () => Promise.reject(new DOMException('cancelled', 'AbortError')) } });
    await expect(abort.shareFiles([PATH])).resolves.toBeUndefined();
    const denied = createWebShareSheet({ files: await files(), navigator: { canShare: () => true, share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) } });
    await expect(denied.shareFiles([PATH])).rejects.toThrow();
  });

  it('downloads the file where Web Share cannot take files, then revokes its URL', async () => {
    vi.useFakeTimers();
    const create = vi.fn(() => 'blob:test');
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const clicked: string[] = [];
    // A regular function is needed, since "this" must be the clicked anchor; replacing click also
    // keeps the page from following the blob link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    const sheet = createWebShareSheet({ files: await files(), navigator: { canShare: () => false, share: vi.fn() }, revokeAfterMs: 1000 });
    await sheet.shareFiles([PATH]);
    expect(clicked).toEqual(['file_1.jpg']);
    // The URL has to outlive the click, as the browser may still be reading it; the timer frees it
    // after revokeAfterMs.
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(revoke).toHaveBeenCalledWith('blob:test');
    click.mockRestore();
    vi.useRealTimers();
  });
});
