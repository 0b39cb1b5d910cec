/*
 * Builds policies from a set of default settings with single changes laid over them, then compares
 * the source list of one directive at a time. The main concern is which plain http hosts reach
 * `connect-src` and `frame-src`, since `https:` already covers the rest. `originOf`, which turns
 * each setting into a host entry, is also tested alone.
 */
import { describe, expect, it } from 'vitest';
import { buildContentSecurityPolicy, originOf, type PolicySettings } from './contentSecurityPolicy';

/**
 * No setting here adds a plain http host, so any extra host in a result comes from the row's
 * change.
 */
const defaults: PolicySettings = {
  errorReportingDsn: 'https://e1b7f3a90d2c48e6a5f0b9c3d7e2a814@o482913.ingest.sentry.io/5736194',
  errorReportingSend: false,
  trackingBaseUrl: '',
  privacyPolicyUrl: 'https://policies.example/partner-sites',
  gamificationSamplePageUrl: 'https://promo.example/page',
  reachabilityProbeHost: 'example.com',
};

/**
 * The space after the name stops a longer directive name from matching. A missing directive gives
 * undefined, which fails the comparison with a list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('content security policy', () => {
  it('allows only its own scripts, no plugins, no base and styles inline only', () => {
    const policy = buildContentSecurityPolicy(defaults);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'blob:', 'data:', 'https:']);
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https:']);
  });

  it.each([
    ['the defaults', {}, []],
    ['error reporting on plain http, switched off', { errorReportingDsn: 'http://key@reports.local:9000/1' }, []],
    ['error reporting on plain http, switched on', { errorReportingDsn: 'http://key@reports.local:9000/1', errorReportingSend: true }, ['http://reports.local:9000']],
    ['a website page on plain http', { privacyPolicyUrl: 'http://policies.local/eu' }, ['http://policies.local']],
    // the tracking client speaks https whatever the setting says, and https hosts are covered
    ['a tracking host on plain http', { trackingBaseUrl: 'http://tracking.example/v1' }, []],
    ['the same http host twice', { privacyPolicyUrl: 'http://a.local/x', gamificationSamplePageUrl: 'http://a.local/y' }, ['http://a.local']],
    ['a setting that tries to add a source', { privacyPolicyUrl: "http://t.local; script-src 'unsafe-inline'" }, []],
  ] as [string, Partial<PolicySettings>, string[]][])('allows requests to this origin, https hosts and the http hosts the settings name, with %s', (_name, change, hosts) => {
    const policy = buildContentSecurityPolicy({ ...defaults, ...change });
    // Compares the whole list in order, so a repeated host fails too.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https:', ...hosts]);
    // `directive` returns only the first match, so a second `script-src` slipped in through a
    // setting would go unnoticed without this count.
    expect(policy.match(/script-src/g)).toHaveLength(1);
  });

  // Same settings, narrower result: the report host that `connect-src` accepts when reporting is
  // on must not show up here.
  it.each([
    ['the defaults', {}, []],
    ['a website page on plain http', { privacyPolicyUrl: 'http://policies.local/eu' }, ['http://policies.local']],
    ['the gamification page on plain http', { gamificationSamplePageUrl: 'http://promo.local/p' }, ['http://promo.local']],
    // only pages the web view shows: a report host is never framed
    ['error reporting on plain http, switched on', { errorReportingDsn: 'http://key@reports.local:9000/1', errorReportingSend: true }, []],
  ] as [string, Partial<PolicySettings>, string[]][])('lets the web view frame https pages and the http pages the settings name, with %s', (_name, change, hosts) => {
    expect(directive(buildContentSecurityPolicy({ ...defaults, ...change }), 'frame-src')).toEqual(["'self'", 'https:', ...hosts]);
  });

  it.each([
    ['https://a.example/x?y', 'https://a.example'],
    ['a.example', 'https://a.example'],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['https://', undefined],
  ])('originOf(%j) is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
