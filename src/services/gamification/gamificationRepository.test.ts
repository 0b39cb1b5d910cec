/*
 * Checks the in-process responder, the repository that fetches a config through it and the id
 * maker, all without a network or a real clock. Each repository case builds one over an in-memory
 * store, a fixed time and scripted random numbers, then looks at what came back, what the handler
 * received and what reached the store or the log. The log is shared by the whole module, so it is
 * reset after each case; the checks on its exact number of lines depend on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../../platform/clock';
import { developerLog, resetLog } from '../../platform/log';
import { createMemoryPreferences, type PreferencesStore } from '../../platform/preferences';
import { sequenceRandom } from '../../platform/random';
import { GamificationBanner } from './gamificationConfig';
import { GET_CONFIG_ERROR, GamificationRepository, INSTALL_UUID_KEY, makeInstallUuid } from './gamificationRepository';
import { GamificationMockClient, MockHttpClient, mockGamificationResponse, type HttpHandler, type HttpRequest } from './mockClient';

const samples = { pageUrl: 'https://promo.example/', imageUrl: 'https://promo.example/icon.png' };
const headers = { packageName: 'tuvlin.morvel.wallpaper', projectId: '42', uuid: 'u' };

afterEach(() => resetLog());

/**
 * The store is a fresh one unless a case passes its own, which it does to read the stored id
 * afterwards, to make a write fail or to share one store between two repositories.
 */
function repositoryOver(client: MockHttpClient | GamificationMockClient, preferences: PreferencesStore = createMemoryPreferences()) {
  return new GamificationRepository('tuvlin.morvel.wallpaper', '42', client, {
    preferences: Promise.resolve(preferences),
    clock: fixedClock(1_700_000_000_000),
    random: sequenceRandom(0.5, 0.25),
  });
}

const logLines = () => developerLog().map((e) => e.message);

describe('mockGamificationResponse', () => {
  // The overrides are spread last and not merged deeply, so a row that gives headers replaces the
  // whole set; that is how a row leaves out a single header.
  const ask = (request: Partial<HttpRequest>) => mockGamificationResponse({ method: 'GET', url: '/gamification_banner', headers, ...request }, samples);

  // A null type marks the error rows. The last row asks for a known path and still expects 400,
  // because the headers are checked before the path.
  it.each<[string, Partial<HttpRequest>, number, string | null]>([
    ['banner path', {}, 200, 'banner'],
    ['icon path', { url: '/gamification_icon' }, 200, 'icon'],
    ['other path', { url: '/other' }, 404, null],
    ['no uuid header', { headers: { packageName: 'p', projectId: '1' } }, 400, null],
    ['no projectId header', { headers: { packageName: 'p', uuid: 'u' }, url: '/gamification_icon' }, 400, null],
  ])('%s', async (_name, request, status, type) => {
    const response = await ask(request);
    expect(response.status).toBe(status);
    if (type === null) {
      expect(response.body).toBe(status === 400 ? 'Headers are not found' : 'Not found');
      expect(response.headers).toEqual({});
    } else {
      expect(response.headers).toEqual({ 'content-type': 'application/json' });
      expect(JSON.parse(response.body)).toMatchObject({ type, isEnabled: true, url: samples.pageUrl });
    }
  });

  it('keeps the samples in their key order', async () => {
    const banner = Object.keys(JSON.parse((await ask({})).body) as object);
    expect(banner[0]).toBe('type');
    // JSON.stringify and JSON.parse both keep the insertion order of such keys, so moving a field
    // inside bannerSample breaks this.
    expect(banner.slice(-3)).toEqual(['url', 'isEnabled', 'activityPaths']);
    expect(JSON.parse((await ask({ url: '/gamification_icon' })).body)).toMatchObject({ activityPaths: ['/audioPlayer'], imageUrl: samples.imageUrl, location: 'left' });
  });
});

describe('GamificationRepository', () => {
  it('gets the banner sample with the three headers and nothing else', async () => {
    const handler = vi.fn<HttpHandler>((request) => mockGamificationResponse(request, samples));
    const prefs = createMemoryPreferences();
    const config = await repositoryOver(new MockHttpClient(handler), prefs).getConfig();
    expect(config?.content).toBeInstanceOf(GamificationBanner);
    expect(config?.activityPaths).toEqual([]);
    const request = handler.mock.calls[0]![0];
    expect(request.url).toBe('/gamification_banner');
    // The comparison is exact, so a fourth header would fail it. The id is compared with the
    // store, which shows that the id sent is the one that was saved.
    expect(request.headers).toEqual({ packageName: 'tuvlin.morvel.wallpaper', projectId: '42', uuid: prefs.snapshot()[INSTALL_UUID_KEY] });
    expect(logLines()).toEqual([]);
  });

  // Each row stops getConfig at some step: the status check, JSON.parse, the object check, the
  // config parser or the client itself. An array and null are both valid JSON with typeof
  // "object", so each needs its own test in the repository.
  it.each<[string, HttpHandler, RegExp]>([
    ['status 400', () => Promise.resolve({ status: 400, body: 'Headers are not found', headers: {} }), /Status 400/],
    ['status 404', () => Promise.resolve({ status: 404, body: 'Not found', headers: {} }), /Status 404/],
    ['a JSON array', () => Promise.resolve({ status: 200, body: '[]', headers: {} }), /not a JSON object/],
    ['JSON null', () => Promise.resolve({ status: 200, body: 'null', headers: {} }), /not a JSON object/],
    ['bad JSON', () => Promise.resolve({ status: 200, body: '{', headers: {} }), /JSON/],
    ['a bad location', () => Promise.resolve({ status: 200, body: JSON.stringify({ isEnabled: true, type: 'icon', title: 't', url: 'u', imageUrl: 'i', location: 'up' }), headers: {} }), /up is not a valid Location/],
    ['a failing client', () => Promise.reject(new Error('offline')), /offline/],
  ])('%s gives no config and one log line', async (_name, handler, message) => {
    expect(await repositoryOver(new MockHttpClient(handler)).getConfig()).toBeUndefined();
    const lines = logLines();
    // Exactly one line: the error is logged in the single catch that all these failures end in.
    expect(lines).toHaveLength(1);
    expect(lines[0]!.startsWith(GET_CONFIG_ERROR)).toBe(true);
    expect(lines[0]).toMatch(message);
  });

  it('stores the install id once and sends it on later fetches, also after a restart', async () => {
    const prefs = createMemoryPreferences();
    const sent: string[] = [];
    const handler: HttpHandler = (request) => {
      sent.push(request.headers.uuid!);
      return mockGamificationResponse(request, samples);
    };
    const first = repositoryOver(new MockHttpClient(handler), prefs);
    await first.getConfig();
    // The first call has settled and cleared the shared promise by now, so this one reads the id
    // back from the store.
    await first.getConfig();
    // a restart: a new repository over the same store
    await repositoryOver(new MockHttpClient(handler), prefs).getConfig();
    const stored = prefs.snapshot()[INSTALL_UUID_KEY];
    // The 1 that opens the third group is the UUID version, and 8, 9, a or b at the start of the
    // fourth is its variant.
    expect(stored).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(sent).toEqual([stored, stored, stored]);
  });

  it('gives overlapping first fetches one shared id', async () => {
    const prefs = createMemoryPreferences();
    // The spy still calls the real method, so the id is stored and can be read back.
    const setString = vi.spyOn(prefs, 'setString');
    const sent: string[] = [];
    const repo = repositoryOver(
      new MockHttpClient((request) => {
        sent.push(request.headers.uuid!);
        return mockGamificationResponse(request, samples);
      }),
      prefs,
    );
    // All three calls start before the store has answered. The first sets the shared promise
    // synchronously and the others receive it; without that, each could find the store empty and
    // write its own id.
    await Promise.all([repo.getConfig(), repo.getConfig(), repo.getInstallUuid()]);
    expect(setString).toHaveBeenCalledTimes(1);
    expect(new Set(sent).size).toBe(1);
  });

  it('fails with a failing store instead of fetching without an id, and tries again next time', async () => {
    const prefs = createMemoryPreferences();
    // The working method is kept aside so that the replacement can pass writes on once the failure
    // is switched off.
    const store = prefs.setString;
    let failing = true;
    prefs.setString = (key, value) => (failing ? Promise.reject(new Error('disk full')) : store(key, value));
    const handler = vi.fn<HttpHandler>((request) => mockGamificationResponse(request, samples));
    const repo = repositoryOver(new MockHttpClient(handler), prefs);
    // The id is awaited outside getConfig's try block, so this error reaches the caller and is not
    // logged, unlike the failures after it.
    await expect(repo.getConfig()).rejects.toThrow('disk full');
    expect(handler).not.toHaveBeenCalled();
    expect(logLines()).toEqual([]);
    failing = false;
    // Succeeds because a rejected id promise is cleared as well; if it were kept, each later fetch
    // would fail with the old error.
    expect(await repo.getConfig()).toBeDefined();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('makeInstallUuid', () => {
  it('is a version-1 id at the clock time with the random clock sequence and a multicast node', () => {
    const id = makeInstallUuid(fixedClock(Date.UTC(2026, 0, 1)), sequenceRandom(0));
    const [, , version, variant, node] = id.split('-');
    expect(version![0]).toBe('1');
    // A draw of 0 gives clock sequence 0, and the variant bits 10 on top of it make the group
    // 8000.
    expect(variant).toBe('8000');
    // Six zero bytes, with the lowest bit of the first one set, which is the multicast bit.
    expect(node).toBe('010000000000');
    // The time is the same in both, so only the random part can differ: the first node byte is 128
    // | 1 = 129 for 0.5 and 64 | 1 = 65 for 0.25.
    expect(makeInstallUuid(fixedClock(0), sequenceRandom(0.5))).not.toBe(makeInstallUuid(fixedClock(0), sequenceRandom(0.25)));
  });
});
