import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { Settings } from '../src/config/settings';

/** The settings the policy is made from. */
export type PolicySettings = Pick<
  Settings,
  | 'errorReportingDsn'
  | 'errorReportingSend'
  | 'trackingBaseUrl'
  | 'privacyPolicyUrl'
  | 'gamificationSamplePageUrl'
  | 'reachabilityProbeHost'
>;

/** The origin of an address, or undefined for an empty or malformed one; parsed, so a setting cannot add words to the policy. */
export function originOf(address: string): string | undefined {
  if (address.trim() === '') return undefined;
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(address) ? address : `https://${address}`);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The https origin of an address's host. */
export function httpsOriginOf(address: string): string | undefined {
  const origin = originOf(address);
  return origin === undefined ? undefined : `https://${new URL(origin).host}`;
}

/**
 * The app's Content-Security-Policy: its own scripts only, no plugins, no
 * base, and requests to this origin, https hosts and the hosts the settings
 * name (error reporting only when switched on; Firebase speaks https). Emotion (MUI's styling) writes style
 * elements at run time and React writes style attributes, hence
 * 'unsafe-inline' for styles (and for styles only).
 */
export function buildContentSecurityPolicy(settings: PolicySettings): string {
  const hosts = [
    settings.errorReportingSend ? originOf(settings.errorReportingDsn) : undefined,
    // the tracking client always speaks https to its host, whatever scheme the setting names
    httpsOriginOf(settings.trackingBaseUrl),
    // the pages the in-app web view opens are checked for an answer before they show
    originOf(settings.privacyPolicyUrl),
    originOf(settings.gamificationSamplePageUrl),
    // looked up to tell whether the network is back
    httpsOriginOf(settings.reachabilityProbeHost),
  ];
  // The in-app web view checks that a page answers before it shows it, and a
  // page's links lead anywhere on the web, so any https host may be asked; a
  // host list would turn every failed link into the browser's own error page.
  // Hosts the settings name on plain http still need their own entry.
  const plainHttp = (list: (string | undefined)[]) => [...new Set(list.filter((h): h is string => h !== undefined && !h.startsWith('https:')))];
  const connect = ["'self'", 'https:', ...plainHttp(hosts)];
  // the pages the settings name are shown in the web view's frame, so their plain http hosts need it there too
  const frames = ["'self'", 'https:', ...plainHttp([originOf(settings.privacyPolicyUrl), originOf(settings.gamificationSamplePageUrl)])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    `connect-src ${connect.join(' ')}`,
    "img-src 'self' blob: data: https:",
    "font-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    `frame-src ${frames.join(' ')}`,
    "worker-src 'self'",
  ].join('; ');
}

/** Writes the policy into index.html at build time, from the settings as this build's mode resolves them. */
export function contentSecurityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    // the dev server injects inline scripts of its own; the policy is for what ships
    apply: 'build',
    async configResolved(config) {
      const { module } = await runnerImport<{ settings: Settings }>(resolve(config.root, 'src/config/settings.ts'), {
        root: config.root,
        logLevel: 'silent',
        define: { 'import.meta.env': JSON.stringify(config.env) },
      });
      policy = buildContentSecurityPolicy(module.settings);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
        // right after the charset, before anything the policy must cover
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html needs a <meta charset> for the security policy to follow');
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}
