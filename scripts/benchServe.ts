/*
 * Builds the production app and two baseline pages under `.bench`, then serves them all from one
 * loopback server. `buildAll` fills the three output folders that `fileFor` later maps URL
 * prefixes to, so it has to finish before a request to `serve` can find anything. The thumbnail
 * baseline takes its pictures from the source assets and not from the built app. Each request goes
 * from `fileFor` to a check on disk, and then to a file, the app's index page or an error status.
 */
import { createServer, type Server } from 'node:http';
import { copyFile, mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import jpeg from 'jpeg-js';
import { wallpaperFiles } from '../src/config/wallpaperManifest.generated.ts';

/**
 * Resolved against the working directory, as is the `public` path further down, so the bench has
 * to start from the project root.
 */
export const OUT = resolve('.bench');
export const APP_DIR = join(OUT, 'app');
export const BARE_DIR = join(OUT, 'bare');
export const THUMBS_DIR = join(OUT, 'thumbs');
export const FIXTURES = resolve('bench');

/** The gallery the bench opens: "Gallery 3" of this build's dashboard. */
export const BENCH_GALLERY = 'photogallery_1623502841_b005d57fb8';
/**
 * Pixels along each edge, the same as the app's own grid thumbnails.
 */
const THUMB_SIZE = 360;

/** Builds the app as shipped and the two baseline fixtures. */
export async function buildAll(): Promise<void> {
  // The thumbnails folder has no other step that empties it, so without this, pictures from an
  // earlier run would stay.
  await rm(OUT, { recursive: true, force: true });
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true } });
  // `configFile: false` keeps the app's own Vite configuration out of the baseline. `base` has to
  // equal the prefix `fileFor` mounts for BARE_DIR, or the page's asset links would miss.
  await build({
    configFile: false,
    root: join(FIXTURES, 'bare'),
    base: '/__bench/bare/',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: BARE_DIR, emptyOutDir: true, target: 'es2022' },
  });
  await buildThumbnailPage();
}

/** Centre square of a decoded picture, box-filtered down to `size`. */
function squareThumbnail(data: Uint8Array, width: number, height: number, size: number): Uint8Array {
  const side = Math.min(width, height);
  const x0 = Math.floor((width - side) / 2);
  const y0 = Math.floor((height - side) / 2);
  const out = new Uint8Array(size * size * 4);
  // Source pixels per output pixel. A 1080 by 2340 picture gives side 1080, y0 630 and step 3, so
  // output pixel (1, 0) averages columns 3 to 5 of rows 630 to 632.
  const step = side / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sx0 = Math.floor(x0 + x * step);
      const sy0 = Math.floor(y0 + y * step);
      // At least one source pixel per box: with a step below 1 both bounds can round to the same
      // number, and `n` would be 0.
      const sx1 = Math.max(sx0 + 1, Math.floor(x0 + (x + 1) * step));
      const sy1 = Math.max(sy0 + 1, Math.floor(y0 + (y + 1) * step));
      const sum = [0, 0, 0];
      for (let sy = sy0; sy < sy1; sy++) {
        for (let sx = sx0; sx < sx1; sx++) {
          const i = (sy * width + sx) * 4;
          sum[0]! += data[i]!;
          sum[1]! += data[i + 1]!;
          sum[2]! += data[i + 2]!;
        }
      }
      const n = (sx1 - sx0) * (sy1 - sy0);
      const o = (y * size + x) * 4;
      // Storing into a Uint8Array drops the fraction, so an average of 127.9 becomes 127.
      out[o] = sum[0]! / n;
      out[o + 1] = sum[1]! / n;
      out[o + 2] = sum[2]! / n;
      out[o + 3] = 255;
    }
  }
  return out;
}

/** The static page of 15 thumbnails, made from the gallery's own pictures. */
async function buildThumbnailPage(): Promise<void> {
  await mkdir(THUMBS_DIR, { recursive: true });
  for (const f of ['index.html', 'thumbs.js']) await copyFile(join(FIXTURES, 'thumbs', f), join(THUMBS_DIR, f));
  const names: string[] = [];
  // A gallery absent from the manifest yields an empty list, not an error.
  for (const file of wallpaperFiles[BENCH_GALLERY] ?? []) {
    const picture = jpeg.decode(await readFile(join('public', 'downloaded_assets', BENCH_GALLERY, file)), { useTArray: true, maxMemoryUsageInMB: 1024 });
    const thumb = squareThumbnail(picture.data, picture.width, picture.height, THUMB_SIZE);
    // The source extension may be upper case; `file_1.JPG` is written and listed as `file_1.jpg`.
    const name = `${file.replace(/\.\w+$/, '')}.jpg`;
    await writeFile(join(THUMBS_DIR, name), jpeg.encode({ data: thumb, width: THUMB_SIZE, height: THUMB_SIZE }, 80).data);
    names.push(name);
  }
  await writeFile(join(THUMBS_DIR, 'pictures.json'), JSON.stringify(names));
}

/**
 * Keyed by lower-case extension; `serve` falls back to a generic binary type for others.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** Where a request path lives on disk: the fixtures under /__bench/, the app everywhere else. */
export function fileFor(pathname: string): { file: string; spa: boolean } | undefined {
  // The first matching prefix wins, so the longer ones must come first: `/` matches every path and
  // `/__bench/` would swallow the two below it.
  const mounts: [string, string][] = [
    ['/__bench/bare/', BARE_DIR],
    ['/__bench/thumbs/', THUMBS_DIR],
    ['/__bench/', FIXTURES],
    ['/', APP_DIR],
  ];
  for (const [prefix, dir] of mounts) {
    if (!pathname.startsWith(prefix)) continue;
    const rest = pathname.slice(prefix.length);
    // Decoding comes before normalizing so that escaped dots and slashes are resolved before the
    // folder check. A malformed escape throws, which `serve` answers with 500.
    const rel = normalize(decodeURIComponent(rest === '' || rest.endsWith('/') ? `${rest}index.html` : rest));
    const file = join(dir, rel);
    // Comparing with the separator added keeps out sibling folders that merely share the name's
    // beginning. `..%2Fbare%2Fx` under the app mount lands in `.bench/bare/x` and gives undefined,
    // hence a 403.
    if (file !== dir && !file.startsWith(dir + sep)) return undefined;
    return { file, spa: dir === APP_DIR };
  }
  return undefined;
}

/** A static server on loopback for the built app and the fixtures; unknown app routes get its index page. */
export async function serve(): Promise<{ baseUrl: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    void (async () => {
      const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
      const found = fileFor(pathname);
      if (!found) return void res.writeHead(403).end();
      let file = found.file;
      const isFile = await stat(file).then((s) => s.isFile(), () => false);
      if (!isFile) {
        // Only extensionless app paths fall back to the index page; a missing `/x.js` gets a 404
        // instead of HTML posing as a script.
        if (!found.spa || extname(pathname) !== '') return void res.writeHead(404).end();
        file = join(APP_DIR, 'index.html');
      }
      const body = await readFile(file);
      const type = extname(file).toLowerCase();
      // files of a packaged app are local: only the page itself is looked at again
      res.writeHead(200, { 'content-type': TYPES[type] ?? 'application/octet-stream', 'cache-control': type === '.html' ? 'no-cache' : 'max-age=3600' });
      res.end(body);
    })().catch(() => res.writeHead(500).end());
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
