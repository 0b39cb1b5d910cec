// Renders the app's built-in wallpapers, their square grid thumbnails and the
// gallery covers, then writes src/config/wallpaperManifest.generated.ts. Everything is seeded, so reruns
// produce byte-identical files. Usage: node scripts/generate-wallpapers.mjs
import { mkdirSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort } from 'node:worker_threads';
import jpeg from 'jpeg-js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS_DIR = join(ROOT, 'public', 'downloaded_assets');
const MANIFEST_PATH = join(ROOT, 'src', 'config', 'wallpaperManifest.generated.ts');

const WIDTH = 1080;
const HEIGHT = 2340;
const COVER_SIZE = 600;
const PER_GALLERY = 15;
const QUALITY = 80;
const COVER_QUALITY = 82;
// The grid shows the middle square of each wallpaper; three cells across a phone need no more.
const THUMB_SIZE = 360;
const THUMB_QUALITY = 80;
const THUMB_DIR = 'thumbnails';
const MAX_BYTES = 350 * 1024;

const GALLERIES = [
  { route: 'photogallery_1623502657_e9907d1f36', theme: 'mountains', start: 1643630012417 },
  { route: 'photogallery_1623502843_c83a725cbf', theme: 'ocean', start: 1643630187262 },
  { route: 'photogallery_1623502841_b005d57fb8', theme: 'bokeh', start: 1643630354908 },
  { route: 'photogallery_1623502840_451c3ef8d7', theme: 'lowpoly', start: 1643630531774 },
  { route: 'photogallery_1623502838_8e40f540cc', theme: 'aurora', start: 1643630706351 },
  // The first and last names of this gallery are referenced elsewhere, so they are pinned.
  { route: 'photogallery_1623502833_0015ceabd2', theme: 'dunes', start: 1643630891533, end: 1643630921136 },
];

// ---------------------------------------------------------------- randomness

function hashString(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function makeRng(seed) {
  const next = mulberry32(seed);
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + Math.floor((hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
  };
}

// Integer lattice hash -> [0, 1); used by value noise and dithering.
function hash2(x, y, seed) {
  let h = Math.imul(x | 0, 374761393) + Math.imul(y | 0, 668265263) + Math.imul(seed | 0, 982451653);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

const smooth = (t) => t * t * (3 - 2 * t);

// Catmull-Rom interpolation keeps the slope continuous and non-zero at lattice
// points; smoothstep would leave flat spots that show up as vertical bands.
function noise1(x, seed) {
  const xi = Math.floor(x);
  const t = x - xi;
  const p0 = hash2(xi - 1, 0, seed);
  const p1 = hash2(xi, 0, seed);
  const p2 = hash2(xi + 1, 0, seed);
  const p3 = hash2(xi + 2, 0, seed);
  return (
    p1 +
    0.5 * t * (p2 - p0 + t * (2 * p0 - 5 * p1 + 4 * p2 - p3 + t * (3 * (p1 - p2) + p3 - p0)))
  );
}

function fbm1(x, seed, octaves = 4, gain = 0.5) {
  let sum = 0;
  let amp = 1;
  let norm = 0;
  let f = 1;
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise1(x * f, seed + o * 101);
    norm += amp;
    amp *= gain;
    f *= 2.03;
  }
  return sum / norm;
}

function noise2(x, y, seed) {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  const tx = smooth(x - xi);
  const ty = smooth(y - yi);
  const a = hash2(xi, yi, seed);
  const b = hash2(xi + 1, yi, seed);
  const c = hash2(xi, yi + 1, seed);
  const d = hash2(xi + 1, yi + 1, seed);
  const top = a + (b - a) * tx;
  const bottom = c + (d - c) * tx;
  return top + (bottom - top) * ty;
}

function fbm2(x, y, seed, octaves = 3) {
  let sum = 0;
  let amp = 1;
  let norm = 0;
  let f = 1;
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise2(x * f, y * f, seed + o * 131);
    norm += amp;
    amp *= 0.5;
    f *= 2.07;
  }
  return sum / norm;
}

// ---------------------------------------------------------------- colour

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
const lerp = (a, b, t) => a + (b - a) * t;
const smoothstep = (e0, e1, v) => smooth(clamp01((v - e0) / (e1 - e0)));

function hsl(h, s, l) {
  h = (((h % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = l - c / 2;
  let rgb;
  if (h < 1) rgb = [c, x, 0];
  else if (h < 2) rgb = [x, c, 0];
  else if (h < 3) rgb = [0, c, x];
  else if (h < 4) rgb = [0, x, c];
  else if (h < 5) rgb = [x, 0, c];
  else rgb = [c, 0, x];
  return [rgb[0] + m, rgb[1] + m, rgb[2] + m];
}

const mix = (a, b, t) => [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t)];

function gradientAt(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [pos, col] = stops[i];
    if (t <= pos) {
      const [prevPos, prevCol] = stops[i - 1];
      return mix(prevCol, col, smooth((t - prevPos) / (pos - prevPos)));
    }
  }
  return stops[stops.length - 1][1];
}

// ---------------------------------------------------------------- canvas

function createCanvas(w, h) {
  return { w, h, px: new Float32Array(w * h * 3) };
}

function fillVertical(cv, stops) {
  const { w, h, px } = cv;
  for (let y = 0; y < h; y++) {
    const [r, g, b] = gradientAt(stops, (y + 0.5) / h);
    let i = y * w * 3;
    for (let x = 0; x < w; x++, i += 3) {
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
    }
  }
}

// Additive radial glow with gaussian falloff.
function addGlow(cv, cx, cy, radius, col, strength) {
  const { w, h, px } = cv;
  const reach = radius * 3;
  const x0 = Math.max(0, Math.floor(cx - reach));
  const x1 = Math.min(w - 1, Math.ceil(cx + reach));
  const y0 = Math.max(0, Math.floor(cy - reach));
  const y1 = Math.min(h - 1, Math.ceil(cy + reach));
  const inv = 1 / (radius * radius);
  for (let y = y0; y <= y1; y++) {
    const dy = y + 0.5 - cy;
    let i = (y * w + x0) * 3;
    for (let x = x0; x <= x1; x++, i += 3) {
      const dx = x + 0.5 - cx;
      const k = strength * Math.exp(-(dx * dx + dy * dy) * inv);
      px[i] += col[0] * k;
      px[i + 1] += col[1] * k;
      px[i + 2] += col[2] * k;
    }
  }
}

// Anti-aliased disc; shade(x, y) may return a per-pixel colour.
function fillDisc(cv, cx, cy, r, col, alpha = 1, soft = 1, shade = null) {
  const { w, h, px } = cv;
  const x0 = Math.max(0, Math.floor(cx - r - soft - 1));
  const x1 = Math.min(w - 1, Math.ceil(cx + r + soft + 1));
  const y0 = Math.max(0, Math.floor(cy - r - soft - 1));
  const y1 = Math.min(h - 1, Math.ceil(cy + r + soft + 1));
  for (let y = y0; y <= y1; y++) {
    const dy = y + 0.5 - cy;
    let i = (y * w + x0) * 3;
    for (let x = x0; x <= x1; x++, i += 3) {
      const dx = x + 0.5 - cx;
      const d = Math.sqrt(dx * dx + dy * dy);
      const cov = clamp01((r - d) / soft + 0.5);
      if (cov <= 0) continue;
      const c = shade ? shade(dx / r, dy / r) : col;
      const a = cov * alpha;
      px[i] += (c[0] - px[i]) * a;
      px[i + 1] += (c[1] - px[i + 1]) * a;
      px[i + 2] += (c[2] - px[i + 2]) * a;
    }
  }
}

// Solid layer below a ridge line; coverage uses the distance to the line so
// steep slopes stay anti-aliased. colorAt(x, depthBelowRidge) gives the fill.
function fillRidge(cv, ridge, colorAt) {
  const { w, h, px } = cv;
  for (let x = 0; x < w; x++) {
    const top = ridge[x];
    const slope = (ridge[Math.min(w - 1, x + 1)] - ridge[Math.max(0, x - 1)]) * 0.5;
    const norm = 1 / Math.sqrt(1 + slope * slope);
    const yStart = Math.max(0, Math.floor(top - 2 - Math.abs(slope)));
    for (let y = yStart; y < h; y++) {
      const depth = y + 0.5 - top;
      const cov = clamp01(depth * norm + 0.5);
      if (cov <= 0) continue;
      const c = colorAt(x, depth > 0 ? depth : 0);
      const i = (y * w + x) * 3;
      px[i] += (c[0] - px[i]) * cov;
      px[i + 1] += (c[1] - px[i + 1]) * cov;
      px[i + 2] += (c[2] - px[i + 2]) * cov;
    }
  }
}

function addStars(cv, rng, count, maxY, tint) {
  const { w, px } = cv;
  for (let s = 0; s < count; s++) {
    const sx = rng.next() * w;
    const sy = Math.pow(rng.next(), 1.3) * maxY;
    const bright = Math.pow(rng.next(), 3) * 0.9 + 0.08;
    const size = 0.55 + bright * 0.9;
    const fade = 1 - smoothstep(maxY * 0.6, maxY, sy);
    const k = bright * fade;
    const reach = Math.ceil(size * 2.5);
    const warm = rng.next();
    const col = mix(tint, [1, 0.93, 0.82], warm * 0.6);
    const inv = 1 / (size * size);
    for (let y = Math.floor(sy) - reach; y <= Math.floor(sy) + reach; y++) {
      if (y < 0 || y >= cv.h) continue;
      for (let x = Math.floor(sx) - reach; x <= Math.floor(sx) + reach; x++) {
        if (x < 0 || x >= w) continue;
        const dx = x + 0.5 - sx;
        const dy = y + 0.5 - sy;
        const a = k * Math.exp(-(dx * dx + dy * dy) * inv);
        const i = (y * w + x) * 3;
        px[i] += col[0] * a;
        px[i + 1] += col[1] * a;
        px[i + 2] += col[2] * a;
      }
    }
    if (bright > 0.7) addGlow(cv, sx, sy, 5 + bright * 6, col, 0.12 * fade);
  }
}

function vignette(cv, strength) {
  const { w, h, px } = cv;
  const cx = w / 2;
  const cy = h / 2;
  const inv = 1 / (cx * cx + cy * cy);
  for (let y = 0; y < h; y++) {
    const dy = y + 0.5 - cy;
    let i = y * w * 3;
    for (let x = 0; x < w; x++, i += 3) {
      const dx = x + 0.5 - cx;
      const k = 1 - strength * Math.pow((dx * dx + dy * dy) * inv, 1.5);
      px[i] *= k;
      px[i + 1] *= k;
      px[i + 2] *= k;
    }
  }
}

// Quantise to RGBA with light triangular dither to keep gradients band-free.
function toRgba(cv, seed) {
  const { w, h, px } = cv;
  const out = new Uint8Array(w * h * 4);
  for (let y = 0, i = 0, o = 0; y < h; y++) {
    for (let x = 0; x < w; x++, i += 3, o += 4) {
      const n = (hash2(x, y, seed) + hash2(x, y, seed + 7) - 1) * 0.9;
      for (let c = 0; c < 3; c++) {
        const v = Math.round(clamp01(px[i + c]) * 255 + n);
        out[o + c] = v < 0 ? 0 : v > 255 ? 255 : v;
      }
      out[o + 3] = 255;
    }
  }
  return out;
}

// ---------------------------------------------------------------- themes

// Box-blurred copy of a line; used where shading must not inherit every crag.
function smoothLine(line, radius, passes = 2) {
  const n = line.length;
  let src = Float32Array.from(line);
  for (let p = 0; p < passes; p++) {
    const dst = new Float32Array(n);
    for (let x = 0; x < n; x++) {
      let sum = 0;
      for (let k = -radius; k <= radius; k++) sum += src[Math.min(n - 1, Math.max(0, x + k))];
      dst[x] = sum / (2 * radius + 1);
    }
    src = dst;
  }
  return src;
}

function ridgeLine(w, base, amp, freq, seed, octaves, gain, offset) {
  const line = new Float32Array(w);
  for (let x = 0; x < w; x++) {
    line[x] = base - amp * (fbm1((x / w) * freq + offset, seed, octaves, gain) - 0.5) * 2;
  }
  return line;
}

const MOUNTAIN_PALETTES = [
  // rose dusk
  { top: [245, 0.45, 0.2], mid: [325, 0.55, 0.5], low: [22, 0.85, 0.64], horizon: [44, 0.95, 0.78], far: [305, 0.3, 0.52], near: [258, 0.45, 0.08], rim: [25, 0.9, 0.65] },
  // golden hour
  { top: [222, 0.5, 0.24], mid: [12, 0.55, 0.6], low: [32, 0.9, 0.62], horizon: [46, 1, 0.77], far: [345, 0.3, 0.55], near: [262, 0.35, 0.1], rim: [38, 0.95, 0.66] },
  // blue hour
  { top: [226, 0.55, 0.16], mid: [214, 0.45, 0.4], low: [198, 0.45, 0.64], horizon: [34, 0.75, 0.8], far: [212, 0.28, 0.52], near: [226, 0.45, 0.08], rim: [30, 0.7, 0.7] },
  // violet
  { top: [262, 0.5, 0.16], mid: [285, 0.45, 0.42], low: [340, 0.65, 0.64], horizon: [30, 0.9, 0.76], far: [275, 0.25, 0.5], near: [262, 0.5, 0.08], rim: [340, 0.7, 0.65] },
];

function renderMountains(cv, rng) {
  const { w, h } = cv;
  const pal = rng.pick(MOUNTAIN_PALETTES);
  const hue = rng.range(-12, 12);
  const col = ([ph, ps, pl], dl = 0) => hsl(ph + hue, ps, clamp01(pl + dl));
  const top = col(pal.top, rng.range(-0.03, 0.03));
  const mid = col(pal.mid, rng.range(-0.04, 0.04));
  const low = col(pal.low, rng.range(-0.03, 0.03));
  const horizon = col(pal.horizon);
  const horizonY = rng.range(0.5, 0.56);
  fillVertical(cv, [
    [0, top],
    [horizonY * rng.range(0.45, 0.6), mid],
    [horizonY * 0.86, low],
    [horizonY, horizon],
    [1, horizon],
  ]);
  const sunX = w * rng.range(0.28, 0.72);
  const sunY = h * (horizonY - rng.range(0.02, 0.12));
  const sunR = w * rng.range(0.06, 0.1);
  addGlow(cv, sunX, sunY, sunR * 4.5, mix(low, horizon, 0.5), 0.35);
  addGlow(cv, sunX, sunY, sunR * 1.8, hsl(45, 1, 0.75), 0.4);
  fillDisc(cv, sunX, sunY, sunR, hsl(48, 1, 0.93), 0.97, 1.5);

  const layers = rng.int(5, 7);
  const haze = mix(horizon, low, 0.65);
  const far = col(pal.far);
  const near = col(pal.near, rng.range(-0.01, 0.02));
  const rim = col(pal.rim);
  for (let l = 0; l < layers; l++) {
    const t = l / (layers - 1);
    const base = h * (horizonY + 0.005 + Math.pow(t, 1.15) * 0.36);
    const amp = h * lerp(0.055, 0.07, t) * rng.range(0.7, 1.3);
    const freq = lerp(3.4, 1.5, t) * rng.range(0.8, 1.25);
    const ridge = ridgeLine(w, base, amp, freq, rng.int(1, 1e6), 6, lerp(0.5, 0.4, t), rng.next() * 10);
    const body = mix(far, near, Math.pow(t, 0.8));
    const mist = mix(body, haze, lerp(0.6, 0.25, t));
    const mistDepth = h * lerp(0.06, 0.1, t);
    // Mist follows the broad shape of the range, so valleys fill up first.
    const broad = smoothLine(ridge, Math.round(w * 0.03));
    fillRidge(cv, ridge, (x, depth) => {
      const m = smoothstep(0, mistDepth, depth + ridge[x] - broad[x] + mistDepth * 0.15) * 0.85;
      // Slopes that face the sun catch a little rim light near the crest.
      const facing = (ridge[Math.min(w - 1, x + 3)] - ridge[Math.max(0, x - 3)]) * (x < sunX ? 1 : -1) / 6;
      const lit = clamp01(facing * 0.8) * Math.exp(-depth / (h * 0.008)) * lerp(0.3, 0.08, t);
      return mix(mix(body, mist, m), rim, lit);
    });
  }
  vignette(cv, 0.18);
}

// Sky top, middle, low, horizon and far-water hues.
const OCEAN_PALETTES = [
  [225, 235, 275, 330, 280],
  [222, 218, 210, 195, 210],
  [215, 205, 190, 32, 200],
  [240, 262, 300, 15, 295],
];

function renderOcean(cv, rng) {
  const { w, h, px } = cv;
  const pal = rng.pick(OCEAN_PALETTES);
  const hue = rng.range(-12, 12);
  const horizonY = h * rng.range(0.56, 0.62);
  const skyTop = hsl(pal[0] + hue, 0.6, rng.range(0.06, 0.1));
  const skyMid = hsl(pal[1] + hue, 0.45, rng.range(0.2, 0.26));
  const skyLow = hsl(pal[2] + hue, 0.35, rng.range(0.42, 0.5));
  const skyHorizon = hsl(pal[3] + hue, 0.45, rng.range(0.62, 0.7));
  fillVertical(cv, [
    [0, skyTop],
    [(horizonY / h) * 0.45, skyMid],
    [(horizonY / h) * 0.85, skyLow],
    [horizonY / h, skyHorizon],
    [1, skyHorizon],
  ]);
  addStars(cv, rng, rng.int(160, 260), horizonY * 0.75, [0.85, 0.9, 1]);

  const moonX = w * rng.range(0.3, 0.7);
  const moonY = h * rng.range(0.22, 0.34);
  const moonR = w * rng.range(0.09, 0.13);
  const moonCol = hsl(45 + hue * 0.2, 0.55, 0.9);
  addGlow(cv, moonX, moonY, moonR * 5, hsl(pal[1] + hue, 0.4, 0.55), 0.28);
  addGlow(cv, moonX, moonY, moonR * 1.7, moonCol, 0.35);
  const craterSeed = rng.int(1, 1e6);
  fillDisc(cv, moonX, moonY, moonR, moonCol, 1, 1.4, (u, v) => {
    const n = fbm2(u * 2.2 + 5, v * 2.2 + 5, craterSeed, 4);
    const limb = 1 - 0.18 * Math.pow(clamp01(u * u + v * v), 2);
    const k = (0.84 + 0.22 * n) * limb;
    return [moonCol[0] * k, moonCol[1] * k, moonCol[2] * k];
  });

  // Water: perspective-compressed wave noise plus the moon's glitter path.
  const seaFar = hsl(pal[4] + hue, 0.3, 0.36);
  const seaNear = hsl(pal[0] + hue, 0.65, 0.07);
  const glitter = hsl(45, 0.7, 0.88);
  const waveSeed = rng.int(1, 1e6);
  const pathWidth = moonR * rng.range(0.9, 1.3);
  const hz = Math.floor(horizonY);
  for (let y = hz; y < h; y++) {
    const t = (y + 0.5 - horizonY) / (h - horizonY);
    const p = 0.02 + t;
    const base = gradientAt([[0, seaFar], [0.35, mix(seaFar, seaNear, 0.6)], [1, seaNear]], t);
    const sx = 1 / (w * 0.09 * p);
    const sy = 1 / (h * 0.006 * p);
    const halfW = pathWidth * (1 + t * 2.2);
    const cov = y === hz ? clamp01(y + 1 - horizonY) : 1;
    let i = (y * w) * 3;
    for (let x = 0; x < w; x++, i += 3) {
      const n = fbm2(x * sx, y * sy, waveSeed, 3);
      const dx = (x + 0.5 - moonX) / halfW;
      const path = Math.exp(-dx * dx) * (0.9 - 0.5 * t);
      const spark = smoothstep(0.5, 0.78, n) * path;
      const shade = 0.8 + 0.4 * n;
      px[i] = lerp(px[i], base[0] * shade + glitter[0] * spark + skyLow[0] * path * 0.12, cov);
      px[i + 1] = lerp(px[i + 1], base[1] * shade + glitter[1] * spark + skyLow[1] * path * 0.12, cov);
      px[i + 2] = lerp(px[i + 2], base[2] * shade + glitter[2] * spark + skyLow[2] * path * 0.12, cov);
    }
  }
  // A low distant island breaks the horizon on some pictures.
  if (rng.next() < 0.6) {
    const ridge = ridgeLine(w, horizonY + 1, h * 0.018, 2.5, rng.int(1, 1e6), 5, 0.5, rng.next() * 10);
    const islandX = rng.range(0.1, 0.9) * w;
    const spread = w * rng.range(0.18, 0.3);
    for (let x = 0; x < w; x++) {
      const d = (x - islandX) / spread;
      const env = Math.exp(-d * d * 2);
      ridge[x] = horizonY + 1 - (horizonY + 1 - ridge[x] + h * 0.012) * env;
    }
    const island = hsl(pal[1] + hue, 0.35, 0.14);
    const islandBottom = horizonY + 1;
    for (let x = 0; x < w; x++) {
      const top = ridge[x];
      if (top > islandBottom - 0.3) continue;
      for (let y = Math.max(0, Math.floor(top)); y < Math.ceil(islandBottom); y++) {
        const cov = clamp01(y + 1 - top) * clamp01(islandBottom - y);
        const i = (y * w + x) * 3;
        px[i] += (island[0] - px[i]) * cov;
        px[i + 1] += (island[1] - px[i + 1]) * cov;
        px[i + 2] += (island[2] - px[i + 2]) * cov;
      }
    }
  }
  vignette(cv, 0.25);
}

const BOKEH_PALETTES = [
  [330, 375, 405],
  [190, 215, 255],
  [285, 315, 345],
  [150, 178, 205],
  [235, 268, 315],
  [350, 372, 390],
  [200, 250, 290],
  [165, 195, 230],
];

function renderBokeh(cv, rng) {
  const { w, h, px } = cv;
  const hues = rng.pick(BOKEH_PALETTES).map((v) => v + rng.range(-12, 12));
  const dark = rng.next() < 0.5;
  const points = [];
  for (let p = 0; p < 4; p++) {
    const ph = hues[p % 3];
    const col = hsl(ph, rng.range(0.55, 0.8), dark ? rng.range(0.2, 0.38) : rng.range(0.52, 0.66));
    points.push({ x: rng.range(-0.1, 1.1) * w, y: (p + rng.range(-0.2, 0.8)) * 0.27 * h, col });
  }
  const baseHue = hues[1];
  const spread = Math.abs(hues[2] - hues[0]) / 2;
  const warpSeed = rng.int(1, 1e6);
  const warp = w * 0.35;
  const inv = 1 / (w * w);
  for (let y = 0; y < h; y++) {
    let i = y * w * 3;
    for (let x = 0; x < w; x++, i += 3) {
      const qx = x + (noise2(x / 700, y / 700, warpSeed) - 0.5) * warp;
      const qy = y + (noise2(x / 700 + 9, y / 700 + 9, warpSeed) - 0.5) * warp;
      let r = 0;
      let g = 0;
      let b = 0;
      let sum = 0;
      for (let p = 0; p < 4; p++) {
        const pt = points[p];
        const dx = qx - pt.x;
        const dy = qy - pt.y;
        const d2 = (dx * dx + dy * dy) * inv + 0.03;
        const wt = 1 / (d2 * d2);
        r += pt.col[0] * wt;
        g += pt.col[1] * wt;
        b += pt.col[2] * wt;
        sum += wt;
      }
      px[i] = r / sum;
      px[i + 1] = g / sum;
      px[i + 2] = b / sum;
    }
  }
  // Out-of-focus lights: big faint discs first, small crisp ones on top.
  const count = rng.int(38, 60);
  const circles = [];
  for (let c = 0; c < count; c++) {
    const size = Math.pow(rng.next(), 2.2);
    circles.push({
      x: rng.next() * w,
      y: rng.next() * h,
      r: w * lerp(0.015, 0.16, size),
      a: lerp(0.5, 0.12, size) * rng.range(0.6, 1),
      col: hsl(baseHue + rng.range(-spread, spread), rng.range(0.4, 0.9), rng.range(0.7, 0.9)),
    });
  }
  circles.sort((a, b) => b.r - a.r);
  for (const c of circles) {
    const soft = 1.5 + c.r * 0.08;
    const x0 = Math.max(0, Math.floor(c.x - c.r - soft));
    const x1 = Math.min(w - 1, Math.ceil(c.x + c.r + soft));
    const y0 = Math.max(0, Math.floor(c.y - c.r - soft));
    const y1 = Math.min(h - 1, Math.ceil(c.y + c.r + soft));
    for (let y = y0; y <= y1; y++) {
      const dy = y + 0.5 - c.y;
      let i = (y * w + x0) * 3;
      for (let x = x0; x <= x1; x++, i += 3) {
        const dx = x + 0.5 - c.x;
        const d = Math.sqrt(dx * dx + dy * dy);
        const cov = clamp01((c.r - d) / soft + 0.5);
        if (cov <= 0) continue;
        // Real bokeh discs are flat with a slightly brighter rim.
        const e = d / c.r;
        const k = cov * c.a * (0.75 + 0.35 * smoothstep(0.6, 1, e));
        px[i] = 1 - (1 - px[i]) * (1 - c.col[0] * k);
        px[i + 1] = 1 - (1 - px[i + 1]) * (1 - c.col[1] * k);
        px[i + 2] = 1 - (1 - px[i + 2]) * (1 - c.col[2] * k);
      }
    }
  }
  vignette(cv, 0.2);
}

function renderLowPoly(cv, rng) {
  const { w, h, px } = cv;
  const cell = w / rng.range(6.5, 9);
  const cols = Math.ceil(w / cell) + 1;
  const rows = Math.ceil(h / cell) + 1;
  const stepX = w / (cols - 1);
  const stepY = h / (rows - 1);
  const pts = [];
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const edgeX = i === 0 || i === cols - 1;
      const edgeY = j === 0 || j === rows - 1;
      pts.push([
        i * stepX + (edgeX ? 0 : rng.range(-0.38, 0.38) * stepX),
        j * stepY + (edgeY ? 0 : rng.range(-0.38, 0.38) * stepY),
        rng.next(),
      ]);
    }
  }
  const hue = rng.range(0, 360);
  const hueShift = rng.pick([-1, 1]) * rng.range(50, 110);
  const stops = [
    [0, hsl(hue, rng.range(0.55, 0.8), rng.range(0.22, 0.32))],
    [0.5, hsl(hue + hueShift * 0.5, rng.range(0.6, 0.85), rng.range(0.42, 0.52))],
    [1, hsl(hue + hueShift, rng.range(0.65, 0.9), rng.range(0.6, 0.7))],
  ];
  const angle = rng.range(0, Math.PI * 2);
  const ax = Math.cos(angle);
  const ay = Math.sin(angle);
  const lightX = rng.range(0.2, 0.8) * w;
  const lightY = rng.range(0.15, 0.6) * h;
  const light = [0.45, -0.55, 0.7];
  const relief = cell * rng.range(0.5, 0.9);
  const acc = new Float32Array(w * h);
  px.fill(0);

  const drawTri = (a, b, c) => {
    let [x0, y0] = a;
    let [x1, y1] = b;
    let [x2, y2] = c;
    if ((x1 - x0) * (y2 - y0) - (y1 - y0) * (x2 - x0) < 0) {
      [x1, y1, x2, y2] = [x2, y2, x1, y1];
    }
    const cx = (a[0] + b[0] + c[0]) / 3;
    const cy = (a[1] + b[1] + c[1]) / 3;
    // Facet brightness from a tilted normal gives the crystal look.
    const ux = b[0] - a[0];
    const uy = b[1] - a[1];
    const uz = (b[2] - a[2]) * relief;
    const vx = c[0] - a[0];
    const vy = c[1] - a[1];
    const vz = (c[2] - a[2]) * relief;
    let nx = uy * vz - uz * vy;
    let ny = uz * vx - ux * vz;
    let nz = ux * vy - uy * vx;
    if (nz < 0) {
      nx = -nx;
      ny = -ny;
      nz = -nz;
    }
    const nl = Math.hypot(nx, ny, nz) || 1;
    const diffuse = (nx * light[0] + ny * light[1] + nz * light[2]) / nl;
    const proj = ((cx - w / 2) * ax + (cy - h / 2) * ay) / Math.hypot(w, h) + 0.5;
    const base = gradientAt(stops, clamp01(proj));
    const ldx = (cx - lightX) / w;
    const ldy = (cy - lightY) / w;
    const glow = Math.exp(-(ldx * ldx + ldy * ldy) * 2.5) * 0.35;
    const k = 0.72 + diffuse * 0.38;
    const col = [
      clamp01(base[0] * k + glow),
      clamp01(base[1] * k + glow * 0.95),
      clamp01(base[2] * k + glow * 0.9),
    ];
    const edges = [
      [x0, y0, x1, y1],
      [x1, y1, x2, y2],
      [x2, y2, x0, y0],
    ].map(([ex0, ey0, ex1, ey1]) => {
      const len = Math.hypot(ex1 - ex0, ey1 - ey0) || 1;
      return [ex0, ey0, (ex1 - ex0) / len, (ey1 - ey0) / len];
    });
    const minX = Math.max(0, Math.floor(Math.min(x0, x1, x2)) - 1);
    const maxX = Math.min(w - 1, Math.ceil(Math.max(x0, x1, x2)) + 1);
    const minY = Math.max(0, Math.floor(Math.min(y0, y1, y2)) - 1);
    const maxY = Math.min(h - 1, Math.ceil(Math.max(y0, y1, y2)) + 1);
    const [e0, e1, e2] = edges;
    for (let y = minY; y <= maxY; y++) {
      const py = y + 0.5;
      for (let x = minX; x <= maxX; x++) {
        const pxx = x + 0.5;
        const d0 = (pxx - e0[0]) * e0[3] - (py - e0[1]) * e0[2];
        const d1 = (pxx - e1[0]) * e1[3] - (py - e1[1]) * e1[2];
        const d2 = (pxx - e2[0]) * e2[3] - (py - e2[1]) * e2[2];
        const d = Math.min(-d0, -d1, -d2);
        const cov = clamp01(d + 0.5);
        if (cov <= 0) continue;
        const idx = y * w + x;
        acc[idx] += cov;
        px[idx * 3] += col[0] * cov;
        px[idx * 3 + 1] += col[1] * cov;
        px[idx * 3 + 2] += col[2] * cov;
      }
    }
  };

  for (let j = 0; j < rows - 1; j++) {
    for (let i = 0; i < cols - 1; i++) {
      const p00 = pts[j * cols + i];
      const p10 = pts[j * cols + i + 1];
      const p01 = pts[(j + 1) * cols + i];
      const p11 = pts[(j + 1) * cols + i + 1];
      if (rng.next() < 0.5) {
        drawTri(p00, p10, p11);
        drawTri(p00, p11, p01);
      } else {
        drawTri(p00, p10, p01);
        drawTri(p10, p11, p01);
      }
    }
  }
  // Shared edges get coverage from both sides; normalising removes seams.
  for (let idx = 0; idx < w * h; idx++) {
    const a = acc[idx];
    if (a > 0) {
      const s = 1 / a;
      px[idx * 3] *= s;
      px[idx * 3 + 1] *= s;
      px[idx * 3 + 2] *= s;
    }
  }
  vignette(cv, 0.22);
}

function renderAurora(cv, rng) {
  const { w, h, px } = cv;
  const hue = rng.range(-15, 15);
  fillVertical(cv, [
    [0, hsl(232 + hue, 0.6, 0.025)],
    [0.45, hsl(225 + hue, 0.55, 0.06)],
    [0.75, hsl(205 + hue, 0.45, 0.11)],
    [1, hsl(200 + hue, 0.4, 0.13)],
  ]);
  const groundY = h * rng.range(0.82, 0.87);
  const ridgeY = groundY - h * rng.range(0.06, 0.1);
  addStars(cv, rng, rng.int(380, 560), ridgeY, [0.8, 0.88, 1]);

  const ribbons = rng.int(2, 3);
  const lowHue = rng.pick([135, 148, 160, 172]) + hue;
  const highHue = rng.pick([282, 300, 318, 205]) + hue;
  for (let k = 0; k < ribbons; k++) {
    const baseY = h * rng.range(0.3, 0.55) + k * h * 0.04;
    const amp = h * rng.range(0.03, 0.07);
    const freq = rng.range(1.5, 3.2);
    const curveSeed = rng.int(1, 1e6);
    const raySeed = rng.int(1, 1e6);
    const envSeed = rng.int(1, 1e6);
    const height = h * rng.range(0.1, 0.22);
    const strength = rng.range(0.6, 1) * (k === 0 ? 1.05 : 0.7);
    const rayFreq = rng.range(40, 70);
    const slant = rng.range(-0.6, 0.6);
    const edge = h * 0.006;
    const lowCol = hsl(lowHue + rng.range(-10, 10), 0.9, 0.55);
    const highCol = hsl(highHue + rng.range(-15, 15), 0.7, 0.5);
    const foldPhase = rng.range(0, Math.PI * 2);
    const curve = new Float32Array(w);
    const env = new Float32Array(w);
    for (let x = 0; x < w; x++) {
      const u = x / w;
      curve[x] =
        baseY + amp * (fbm1(u * freq, curveSeed, 4) - 0.5) * 2 + h * 0.05 * Math.sin(u * Math.PI * 1.3 + foldPhase);
      env[x] = 0.15 + 0.85 * smoothstep(0.25, 0.7, fbm1(u * 1.8 + 3, envSeed, 3));
    }
    const yTop = Math.max(0, Math.floor(baseY - amp * 1.3 - h * 0.05 - height * 4));
    const yBottom = Math.min(h - 1, Math.ceil(baseY + amp * 1.3 + h * 0.12));
    for (let y = yTop; y <= yBottom; y++) {
      let i = y * w * 3;
      for (let x = 0; x < w; x++, i += 3) {
        const dy = curve[x] - (y + 0.5);
        // Curtains have a bright, crisp lower edge and fade out upwards.
        const intensity =
          dy >= 0
            ? Math.exp(-dy / height) * (1 - Math.exp(-(dy + edge * 0.3) / edge))
            : Math.exp(dy / (h * 0.04)) * 0.22;
        if (intensity < 0.002) continue;
        const rays = 0.4 + 0.8 * fbm1((x / w) * rayFreq + (dy / h) * slant * 8, raySeed, 3, 0.55);
        const a = intensity * rays * env[x] * strength;
        const t = clamp01(dy / (height * 1.6));
        px[i] += (lowCol[0] + (highCol[0] - lowCol[0]) * t) * a;
        px[i + 1] += (lowCol[1] + (highCol[1] - lowCol[1]) * t) * a;
        px[i + 2] += (lowCol[2] + (highCol[2] - lowCol[2]) * t) * a;
      }
    }
    addGlow(cv, w * 0.5, baseY, w * 0.6, lowCol, 0.05 * strength);
  }

  // Distant mountains, faintly lit by the aurora, then a pine forest.
  const glowCol = hsl(lowHue, 0.5, 0.22);
  const far = hsl(222 + hue, 0.35, 0.07);
  const range = ridgeLine(w, ridgeY, h * rng.range(0.035, 0.06), rng.range(2, 3), rng.int(1, 1e6), 6, 0.5, rng.next() * 10);
  fillRidge(cv, range, (_x, depth) => mix(far, glowCol, Math.exp(-depth / (h * 0.01)) * 0.45));

  const hill = ridgeLine(w, groundY, h * 0.02, 1.4, rng.int(1, 1e6), 4, 0.5, rng.next() * 10);
  const ground = Float32Array.from(hill);
  const trees = rng.int(90, 140);
  for (let t = 0; t < trees; t++) {
    const tx = rng.next() * w;
    const th = h * lerp(0.025, 0.085, Math.pow(rng.next(), 1.5));
    const baseHalf = th * rng.range(0.2, 0.26);
    const tiers = rng.int(4, 7);
    const foot = ground[Math.min(w - 1, Math.max(0, Math.floor(tx)))] + h * 0.004;
    // Walk down the tree; each tier of branches flares out, then steps in.
    for (let yy = 0; yy < th; yy += 0.5) {
      const f = yy / th;
      const tierPos = (f * tiers) % 1;
      const half = baseHalf * f * (0.7 + 0.3 * tierPos) + 0.6;
      const top = foot - th + yy;
      const x0 = Math.max(0, Math.ceil(tx - half - 0.5));
      const x1 = Math.min(w - 1, Math.floor(tx + half - 0.5));
      for (let x = x0; x <= x1; x++) if (top < hill[x]) hill[x] = top;
    }
  }
  const groundCol = hsl(225 + hue, 0.5, 0.02);
  fillRidge(cv, hill, (_x, depth) => mix(groundCol, glowCol, Math.exp(-depth / 2) * 0.3));
  vignette(cv, 0.2);
}

const DUNE_PALETTES = [
  { sky: [205, 228, 25], sand: 28, drift: -10 },
  { sky: [258, 298, 345], sand: 345, drift: -15 },
  { sky: [175, 195, 35], sand: 20, drift: 10 },
  { sky: [232, 262, 312], sand: 300, drift: -25 },
  { sky: [198, 20, 38], sand: 32, drift: -18 },
];

// Sharp-crested, slightly asymmetric dune profile.
function duneLine(w, base, amp, rng) {
  const line = new Float32Array(w);
  const freq = rng.range(0.9, 1.8);
  const phase = rng.range(0, Math.PI * 2);
  const asym = rng.range(-0.5, 0.5);
  const seed = rng.int(1, 1e6);
  for (let x = 0; x < w; x++) {
    const u = (x / w) * freq * Math.PI * 2 + phase;
    const v = (u + asym * Math.sin(u)) * 0.5;
    const crest = Math.pow(1 - Math.abs(Math.sin(v)), 1.7);
    line[x] = base - amp * (crest + 0.5 * (fbm1(x / w * 2.2, seed, 3, 0.4) - 0.5));
  }
  return line;
}

function renderDunes(cv, rng) {
  const { w, h } = cv;
  const hue = rng.range(-12, 12);
  const pal = rng.pick(DUNE_PALETTES);
  const horizon = rng.range(0.5, 0.58);
  const skyLow = hsl(pal.sky[2] + hue, 0.6, rng.range(0.84, 0.88));
  fillVertical(cv, [
    [0, hsl(pal.sky[0] + hue, 0.42, rng.range(0.66, 0.72))],
    [horizon * 0.6, hsl(pal.sky[1] + hue, 0.4, rng.range(0.78, 0.83))],
    [horizon, skyLow],
    [1, skyLow],
  ]);
  const sunX = w * rng.range(0.22, 0.78);
  const sunY = h * (horizon - rng.range(0.07, 0.17));
  const sunR = w * rng.range(0.1, 0.15);
  addGlow(cv, sunX, sunY, sunR * 3, hsl(40, 1, 0.8), 0.16);
  fillDisc(cv, sunX, sunY, sunR, hsl(pal.sky[2] + hue + 15, 0.85, 0.94), 0.85, 2);

  const layers = rng.int(4, 6);
  const lightFromLeft = sunX < w / 2;
  const lean = rng.range(0.25, 0.7) * (rng.next() < 0.5 ? -1 : 1);
  for (let l = 0; l < layers; l++) {
    const t = l / (layers - 1);
    const base = h * (horizon + 0.03 + Math.pow(t, 1.2) * 0.36);
    const amp = h * lerp(0.04, 0.08, t) * rng.range(0.8, 1.25);
    const ridge = duneLine(w, base, amp, rng);
    const slope = new Float32Array(w);
    for (let x = 0; x < w; x++) slope[x] = (ridge[Math.min(w - 1, x + 1)] - ridge[Math.max(0, x - 1)]) * 0.5;
    const sandHue = pal.sand + pal.drift * t + hue;
    const haze = lerp(0.55, 0, Math.pow(t, 0.7));
    const light = mix(hsl(sandHue, lerp(0.5, 0.6, t), lerp(0.8, 0.7, t)), skyLow, haze);
    const shadow = mix(hsl(sandHue - 14, lerp(0.35, 0.45, t), lerp(0.66, 0.47, t)), skyLow, haze);
    const deep = mix(hsl(sandHue - 8, lerp(0.38, 0.5, t), lerp(0.72, 0.56, t)), skyLow, haze);
    const fall = h * lerp(0.06, 0.1, t);
    fillRidge(cv, ridge, (x, depth) => {
      // The light/shadow boundary leans as it runs down from the crest.
      const sx = Math.min(w - 1, Math.max(0, Math.round(x + depth * lean)));
      const facing = lightFromLeft ? -slope[sx] : slope[sx];
      const soft = 0.04 + depth * 0.002;
      const litAmt = smoothstep(-soft, soft, facing);
      const nearCrest = Math.exp(-depth / fall);
      const c = mix(deep, mix(shadow, light, litAmt), nearCrest * 0.85 + 0.15);
      return mix(c, light, Math.exp(-depth / 2) * 0.4);
    });
  }
  vignette(cv, 0.12);
}

const THEMES = {
  mountains: renderMountains,
  ocean: renderOcean,
  bokeh: renderBokeh,
  lowpoly: renderLowPoly,
  aurora: renderAurora,
  dunes: renderDunes,
};

function renderJpeg(job) {
  const cv = createCanvas(job.width, job.height);
  THEMES[job.theme](cv, makeRng(job.seed));
  const data = toRgba(cv, job.seed);
  let quality = job.quality;
  let encoded = jpeg.encode({ data, width: cv.w, height: cv.h }, quality).data;
  while (encoded.length > MAX_BYTES && quality > 50) {
    quality -= 5;
    encoded = jpeg.encode({ data, width: cv.w, height: cv.h }, quality).data;
  }
  writeFileSync(job.out, encoded);
  if (job.thumbnail) writeFileSync(job.thumbnail, jpeg.encode(middleSquare(data, cv.w, cv.h, THUMB_SIZE), THUMB_QUALITY).data);
  return { size: encoded.length, quality };
}

// The centred square of an RGBA image, box-filtered down to size x size.
function middleSquare(data, w, h, size) {
  const side = Math.min(w, h);
  const x0 = Math.floor((w - side) / 2);
  const y0 = Math.floor((h - side) / 2);
  const out = new Uint8Array(size * size * 4);
  for (let ty = 0; ty < size; ty++) {
    const sy0 = y0 + Math.floor((ty * side) / size);
    const sy1 = Math.max(sy0 + 1, y0 + Math.floor(((ty + 1) * side) / size));
    for (let tx = 0; tx < size; tx++) {
      const sx0 = x0 + Math.floor((tx * side) / size);
      const sx1 = Math.max(sx0 + 1, x0 + Math.floor(((tx + 1) * side) / size));
      const sum = [0, 0, 0];
      for (let y = sy0; y < sy1; y++) {
        for (let x = sx0; x < sx1; x++) {
          const i = (y * w + x) * 4;
          sum[0] += data[i];
          sum[1] += data[i + 1];
          sum[2] += data[i + 2];
        }
      }
      const n = (sy1 - sy0) * (sx1 - sx0);
      const o = (ty * size + tx) * 4;
      out[o] = Math.round(sum[0] / n);
      out[o + 1] = Math.round(sum[1] / n);
      out[o + 2] = Math.round(sum[2] / n);
      out[o + 3] = 255;
    }
  }
  return { data: out, width: size, height: size };
}

// ---------------------------------------------------------------- planning

function planGalleries() {
  return GALLERIES.map((gallery, g) => {
    const n = g + 1;
    const rng = makeRng(hashString(`timestamps:${gallery.route}`));
    const stamps = [gallery.start];
    for (let k = 1; k < PER_GALLERY; k++) {
      stamps.push(stamps[k - 1] + rng.int(1100, 2900));
    }
    if (gallery.end !== undefined) {
      // Rescale the gaps so the series lands exactly on the pinned last name.
      const span = stamps[PER_GALLERY - 1] - gallery.start;
      const target = gallery.end - gallery.start;
      for (let k = 1; k < PER_GALLERY; k++) {
        stamps[k] = gallery.start + Math.round(((stamps[k] - gallery.start) * target) / span);
      }
    }
    const pictures = stamps.map((stamp, k) => {
      const imageNumber = PER_GALLERY * n - k;
      const ext = imageNumber % 7 === 0 ? 'JPG' : 'jpg';
      return { imageNumber, file: `file_${stamp}.${ext}`, seed: hashString(`${gallery.route}:${imageNumber}`) };
    });
    return { ...gallery, dir: join(ASSETS_DIR, gallery.route), pictures, cover: 'cover.jpg' };
  });
}

function buildJobs(plan) {
  const jobs = [];
  for (const gallery of plan) {
    for (const pic of gallery.pictures) {
      jobs.push({
        theme: gallery.theme,
        seed: pic.seed,
        width: WIDTH,
        height: HEIGHT,
        quality: QUALITY,
        out: join(gallery.dir, pic.file),
        thumbnail: join(gallery.dir, THUMB_DIR, pic.file),
      });
    }
    jobs.push({
      theme: gallery.theme,
      seed: gallery.pictures[0].seed,
      width: COVER_SIZE,
      height: COVER_SIZE,
      quality: COVER_QUALITY,
      out: join(gallery.dir, gallery.cover),
    });
  }
  return jobs;
}

function manifestSource(plan) {
  const lines = [
    '// Generated by scripts/generate-wallpapers.mjs. Do not edit by hand; rerun `npm run images`.',
    '',
    'export const wallpaperFiles: Readonly<Record<string, readonly string[]>> = {',
  ];
  for (const gallery of plan) {
    lines.push(`  ${gallery.route}: [`);
    for (const pic of gallery.pictures) lines.push(`    '${pic.file}',`);
    lines.push('  ],');
  }
  lines.push('};', '', 'export const coverFiles: Readonly<Record<string, string>> = {');
  for (const gallery of plan) lines.push(`  ${gallery.route}: '${gallery.cover}',`);
  lines.push('};', '');
  lines.push('/** Every wallpaper above has its square grid thumbnail, under the same name, in this folder beside it. */');
  lines.push(`export const thumbnailFolder = '${THUMB_DIR}';`, '');
  lines.push('export const thumbnailFiles: Readonly<Record<string, readonly string[]>> = wallpaperFiles;', '');
  return lines.join('\n');
}

function runJobs(jobs) {
  const workers = Math.max(1, Math.min(availableParallelism() - 1, 8, jobs.length));
  return new Promise((resolve, reject) => {
    const results = new Array(jobs.length);
    let nextJob = 0;
    let done = 0;
    let active = workers;
    for (let k = 0; k < workers; k++) {
      const worker = new Worker(new URL(import.meta.url));
      const feed = () => {
        if (nextJob >= jobs.length) {
          worker.postMessage(null);
          return;
        }
        const id = nextJob++;
        worker.postMessage({ id, job: jobs[id] });
      };
      worker.on('message', ({ id, result }) => {
        results[id] = result;
        done++;
        feed();
      });
      worker.on('error', reject);
      worker.on('exit', () => {
        active--;
        if (active === 0) {
          if (done === jobs.length) resolve(results);
          else reject(new Error('a render worker exited early'));
        }
      });
      feed();
    }
  });
}

async function main() {
  const started = Date.now();
  const plan = planGalleries();
  const names = new Set();
  for (const gallery of plan) {
    mkdirSync(join(gallery.dir, THUMB_DIR), { recursive: true });
    for (const pic of gallery.pictures) {
      if (names.has(pic.file)) throw new Error(`duplicate wallpaper name ${pic.file}`);
      names.add(pic.file);
    }
  }
  const jobs = buildJobs(plan);
  const results = await runJobs(jobs);

  for (const gallery of plan) {
    const keep = new Set([...gallery.pictures.map((p) => p.file), gallery.cover]);
    for (const entry of readdirSync(gallery.dir)) {
      if (/\.jpg$/i.test(entry) && !keep.has(entry)) unlinkSync(join(gallery.dir, entry));
    }
    const thumbs = join(gallery.dir, THUMB_DIR);
    for (const entry of readdirSync(thumbs)) {
      if (/\.jpg$/i.test(entry) && !keep.has(entry)) unlinkSync(join(thumbs, entry));
    }
  }
  mkdirSync(dirname(MANIFEST_PATH), { recursive: true });
  writeFileSync(MANIFEST_PATH, manifestSource(plan));

  const sizes = results.map((r) => r.size);
  const total = sizes.reduce((a, b) => a + b, 0);
  const max = Math.max(...sizes);
  const lowered = results.filter((r, k) => r.quality !== jobs[k].quality).length;
  console.log(
    `Wrote ${jobs.length} images and ${jobs.filter((j) => j.thumbnail).length} grid thumbnails (wallpapers and covers: ${(total / 1048576).toFixed(2)} MB total, largest ${(max / 1024).toFixed(0)} KB` +
      `${lowered ? `, ${lowered} re-encoded at lower quality` : ''}) in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
  );
}

if (isMainThread) {
  main().catch((err) => {
    console.error(err);
    process.exitCode = 1;
  });
} else {
  parentPort.on('message', (msg) => {
    if (msg === null) {
      parentPort.close();
      return;
    }
    parentPort.postMessage({ id: msg.id, result: renderJpeg(msg.job) });
  });
}
