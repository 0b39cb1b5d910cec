/*
 * Runs a table of addresses through applyUrlPolicy and checks the decision, the effect and whether
 * a problem text comes with it. The rows take their hosts from the fixture config's website and
 * dashboard pages, so they follow its routes instead of fixed names. Two separate tests cover what
 * the table can't show: which entry wins when a route is configured twice, and how a local page's
 * path is put together.
 */
import { describe, expect, it } from 'vitest';
import { WebsitePageEntry } from '../config/types';
import { makeAppConfig, makeWebsitePage } from '../test/fixtures';
import { applyUrlPolicy, localPagePath } from './urlPolicy';

/**
 * The base decides which web addresses count as the app's own. On this origin a path under
 * downloaded_assets is allowed while /index.html is refused, whereas example.com loads freely.
 */
const BASE = 'https://app.test/';
const config = makeAppConfig();
const entries = config.pageEntries;
const website = entries.find((e) => e.kind === 'website')!.page;
const dashboard = entries.find((e) => e.kind === 'dashboard')!.page;
/**
 * A route starts with "/", which can't stand in a link's host, so it is cut here and
 * splitInternalLink puts it back: "/website_1" becomes "website_1" in the link and "/website_1"
 * again for the lookup.
 */
const w = website.route.slice(1);
const d = dashboard.route.slice(1);

/**
 * The decision, then the effect's short name, then the one value worth comparing. A bare
 * ['cancel'] is a silent refusal with no problem text; 'problem' is a refusal that must give a
 * reason.
 */
type Expected =
  | ['allow']
  | ['cancel']
  | ['cancel', 'navigate', string]
  | ['cancel', 'local', string]
  | ['cancel', 'launch', string]
  | ['cancel', 'problem'];

const cases: [string, string, Expected][] = [
  ['empty', '', ['allow']],
  ['internal, no rest', `kivutexV3://${w}`, ['cancel', 'navigate', website.route]],
  ['internal, lower-case spelling', `kivutexv3://${d}`, ['cancel', 'navigate', dashboard.route]],
  ['internal with a rest', `kivutexV3://${w}/page.html`, ['cancel', 'local', '/page.html']],
  ['internal, non-website page with a rest', `kivutexV3://${d}/page.html`, ['cancel', 'navigate', dashboard.route]],
  ['internal, missing host', 'kivutexV3:///page.html', ['cancel']],
  ['internal, unknown host', 'kivutexV3://website_0_nothing/page.html', ['cancel']],
  ['scheme in capitals is no internal link and no web address', `KIVUTEXV3://${w}`, ['cancel', 'problem']],
  ['telephone in capitals', 'TEL:1', ['cancel', 'launch', 'TEL:1']],
  ['mail', 'mailto:a@b.test', ['cancel', 'launch', 'mailto:a@b.test']],
  ['sms', 'sms:+15550100', ['cancel', 'launch', 'sms:+15550100']],
  ['store', 'market://details?id=x', ['cancel', 'launch', 'market://details?id=x']],
  ['web address', 'https://example.com/a', ['allow']],
  ['plain http', 'http://example.com/a', ['allow']],
  ['own asset', 'https://app.test/downloaded_assets/x/y.html', ['allow']],
  ['about:blank', 'about:blank', ['allow']],
  ['file', 'file:///etc/passwd', ['cancel', 'problem']],
  ['script', 'javascript:alert(1)', ['cancel', 'problem']],
  ['data', 'data:text/html,<b>x</b>', ['cancel', 'problem']],
  ['blob', 'blob:https://app.test/1', ['cancel', 'problem']],
  ['another app', 'intent://scan#Intent;scheme=zxing;end', ['cancel', 'problem']],
  ['app page that is no asset', 'https://app.test/index.html', ['cancel', 'problem']],
  ['traversal', `kivutexV3://${w}/../../index.html`, ['cancel', 'problem']],
  ['traversal, percent-encoded', `kivutexV3://${w}/%2e%2e/%2E%2E/index.html`, ['cancel', 'problem']],
  ['backslash', `kivutexV3://${w}/a%5C..%5Cindex.html`, ['cancel', 'problem']],
  ['NUL', `kivutexV3://${w}/a%00.html`, ['cancel', 'problem']],
  ['absolute path', `kivutexV3://${w}//etc/passwd`, ['cancel', 'problem']],
  ['malformed percent-encoding', `kivutexV3://${w}/%E0%A4%A.html`, ['cancel', 'problem']],
  ['embedded second "://"', `kivutexV3://${w}/page.html://evil.test/x`, ['cancel', 'local', '/page.html']],
  ['query and fragment on the rest', `kivutexV3://${w}/a%20b.html?x=1#top`, ['cancel', 'local', '/a b.html']],
  ['query on the host', `kivutexV3://${d}?from=page`, ['cancel', 'navigate', dashboard.route]],
];

describe('applyUrlPolicy', () => {
  it.each(cases)('%s: %s', (_name, address, expected) => {
    const answer = applyUrlPolicy(address, entries, BASE);
    // One-element rows leave effect undefined, which is how allowed addresses and silent cancels
    // share the first case below.
    const [decision, effect, value] = expected;
    expect(answer.decision).toBe(decision);
    switch (effect) {
      case undefined:
        expect(answer.effect).toEqual({ kind: 'none' });
        expect(answer.problem).toBeUndefined();
        break;
      case 'problem':
        expect(answer.effect).toEqual({ kind: 'none' });
        // The text quotes the address and the underlying reason, so the test asks for its presence
        // and not its wording.
        expect(answer.problem).toEqual(expect.any(String));
        break;
      case 'navigate':
        // The effect carries the whole page object; matching its route is enough to tell which
        // entry was found.
        expect(answer.effect).toMatchObject({ kind: 'navigate', page: { route: value } });
        break;
      case 'local':
        expect(answer.effect).toMatchObject({ kind: 'openLocalPage', route: website.route, rest: value });
        break;
      case 'launch':
        expect(answer.effect).toEqual({ kind: 'launchExternal', url: value });
        break;
    }
  });

  it('takes the first entry of the registry that holds the route', () => {
    const first = makeWebsitePage({ route: '/website_1_a', title: 'First' });
    const second = makeWebsitePage({ route: '/website_1_a', title: 'Second' });
    // Both entries share one route and differ in title, so the title shows which one the lookup
    // returned. Reordering pageEntries would change where such a link leads.
    const cfg = makeAppConfig({ pageEntries: [new WebsitePageEntry(first), new WebsitePageEntry(second)] });
    const answer = applyUrlPolicy('kivutexV3://website_1_a', cfg.pageEntries, BASE);
    expect(answer.effect).toMatchObject({ kind: 'navigate', page: { title: 'First' } });
  });

  it('places a local page under its route in the local pages folder', () => {
    // The three parts are joined without separators, so route and rest must each bring their own
    // leading slash.
    expect(localPagePath('/website_1', '/a/b.html')).toBe('downloaded_assets/website_1/a/b.html');
  });
});
