import { describe, expect, it } from 'vitest';
import { buildContentSecurityPolicy, FIREBASE_ORIGINS, originOf, type PolicySettings } from './contentSecurityPolicy';

const defaults: PolicySettings = {
  errorReportingDsn: 'https://e1b7f3a90d2c48e6a5f0b9c3d7e2a814@o482913.ingest.sentry.io/5736194',
  errorReportingSend: false,
  trackingBaseUrl: '',
  privacyPolicyUrl: 'https://policies.example/partner-sites',
  gamificationSamplePageUrl: 'https://promo.example/page',
  reachabilityProbeHost: 'example.com',
  firebaseAppId: '',
};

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
    ['the defaults', {}, ['https://policies.example', 'https://promo.example', 'https://example.com']],
    ['error reporting switched on', { errorReportingSend: true }, ['https://o482913.ingest.sentry.io', 'https://policies.example', 'https://promo.example', 'https://example.com']],
    ['a tracking host', { trackingBaseUrl: 'http://tracking.example/v1' }, ['https://tracking.example', 'https://policies.example', 'https://promo.example', 'https://example.com']],
    ['Firebase configured', { firebaseAppId: '1:2:web:3' }, ['https://policies.example', 'https://promo.example', 'https://example.com', ...FIREBASE_ORIGINS]],
    ['a setting that tries to add a source', { trackingBaseUrl: "https://t.example; script-src 'unsafe-inline'", reachabilityProbeHost: '' }, ['https://policies.example', 'https://promo.example']],
    ['the same host twice', { gamificationSamplePageUrl: 'https://policies.example/other' }, ['https://policies.example', 'https://example.com']],
  ] as [string, Partial<PolicySettings>, string[]][])('limits requests to this origin and the hosts the settings name, with %s', (_name, change, hosts) => {
    const policy = buildContentSecurityPolicy({ ...defaults, ...change });
    expect(directive(policy, 'connect-src')).toEqual(["'self'", ...hosts]);
    expect(policy.match(/script-src/g)).toHaveLength(1);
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
