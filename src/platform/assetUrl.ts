// The first screen needs only where assets are served; the bundle that reads them comes later (assets.ts).

/**
 * Where an asset path is served under `base`: each segment is percent-encoded,
 * so a name holding "#", "?", "%" or spaces still reaches its own file.
 */
export function assetUrlOf(path: string, base: string = import.meta.env.BASE_URL): string {
  const segments = path.replace(/^\/+/, '').split('/').map(encodeURIComponent);
  return `${base.replace(/\/+$/, '')}/${segments.join('/')}`;
}
