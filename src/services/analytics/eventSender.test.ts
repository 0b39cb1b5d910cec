/*
 * Runs sendEvent and logAppLaunch against a recording plug-in and compares the calls it collects
 * with the expected ones. Plug-in and platform are passed in, so the tests can play Android, iOS
 * and web in turn. logAppLaunch hands no failure back to its caller, so the tests look for it in
 * developerLog.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRecordingAnalyticsPlugin, type AnalyticsPlugin } from '../../platform/analyticsPlugin';
import { developerLog } from '../../platform/log';
import { IOS_LOCATION_NOTE, logAppLaunch, sendEvent, type AppLaunchConfig } from './eventSender';

const config: AppLaunchConfig = {
  applicationId: 'tuvlin.morvel.wallpaper',
  builderVersion: '2.64.9',
  projectId: '4821730',
  analyticsAndroidKey: 'PLUWKR2D8VBTCAEJ6HXF',
  analyticsIosKey: 'RMQD4TVAW7CJ3EHUBXLP',
};

describe('sendEvent', () => {
  it('without the plug-in answers recorded at once and calls nothing', async () => {
    const plugin = createRecordingAnalyticsPlugin({ available: false });
    await expect(sendEvent('v3-imp-banner-ad', { name: 'adMobBanner' }, plugin)).resolves.toBe('recorded');
    expect(plugin.calls).toEqual([]);
  });

  // The number is what logEvent resolves to. sendEvent passes it through analyticsStatusOf, so 2
  // comes back as notStarted and 99 still gets an answer, not an error.
  it.each([
    [0, 'recorded'],
    [2, 'notStarted'],
    [99, 'unknown'],
  ])('maps the plug-in status %d to %s', async (status, expected) => {
    const plugin = createRecordingAnalyticsPlugin({ status });
    expect(await sendEvent('v3-navigation', { to: 'GalleryPageConfig' }, plugin)).toBe(expected);
    expect(plugin.calls).toEqual([{ op: 'logEvent', name: 'v3-navigation', params: { to: 'GalleryPageConfig' } }]);
  });

  // Three ways to fail must end in the one catch of sendEvent. The rejection gets there only
  // because logEvent is awaited inside the try, and the isAvailable error because that check
  // stands inside it too.
  it.each<[string, AnalyticsPlugin]>([
    ['rejects', createRecordingAnalyticsPlugin({ failure: new Error('channel closed') })],
    [
      'throws at once',
      {
        ...createRecordingAnalyticsPlugin(),
        logEvent: () => {
          throw new Error('channel closed');
        },
      },
    ],
    [
      'cannot say whether it is available',
      {
        ...createRecordingAnalyticsPlugin(),
        isAvailable: () => {
          throw new Error('channel closed');
        },
      },
    ],
  ])('never rejects when the plug-in %s: logs and answers failed', async (_case, plugin) => {
    await expect(sendEvent('v3-imp-native-ad', { name: 'adMobNative' }, plugin)).resolves.toBe('failed');
    expect(developerLog()[0]?.message).toContain('channel closed');
  });

  it('rejects misspelt events and parameters at compile time', () => {
    const plugin = createRecordingAnalyticsPlugin({ available: false });
    // @ts-expect-error unknown event name
    void sendEvent('v3-navigaton', { to: 'x' }, plugin);
    // @ts-expect-error misspelt parameter
    void sendEvent('v3-navigation', { too: 'x' }, plugin);
    // @ts-expect-error wrong fixed value
    void sendEvent('v3-imp-banner-ad', { name: 'adMobNative' }, plugin);
    // @ts-expect-error missing parameter
    void sendEvent('v3-app-launch', { builderVersion: '1', packageName: 'p' }, plugin);
  });
});

describe('logAppLaunch', () => {
  const launchEvent = {
    op: 'logEvent',
    name: 'v3-app-launch',
    params: { builderVersion: '2.64.9', packageName: 'tuvlin.morvel.wallpaper', projectId: '4821730' },
  };

  // The calls can be read without waiting: run invokes each step synchronously, and sendEvent
  // reaches logEvent before it first suspends. Web takes the last return of apiKeyFor but still
  // goes through every step.
  it.each([
    ['android', 'PLUWKR2D8VBTCAEJ6HXF'],
    ['web', ''],
  ])('on %s runs the seven steps in order', (platform, apiKey) => {
    const plugin = createRecordingAnalyticsPlugin();
    logAppLaunch(config, { plugin, platform: () => platform });
    expect(plugin.calls).toEqual([
      { op: 'start', apiKey },
      { op: 'setLocationReporting', enabled: false },
      { op: 'setBackgroundMetrics', enabled: false },
      { op: 'setDataSaleOptOut', optOut: true },
      { op: 'setUserId', id: '4821730' },
      { op: 'setVersionName', name: '2.64.9' },
      launchEvent,
    ]);
  });

  // iOS gives six calls, not seven, because console.log takes the place of the location step.
  it('on iOS prints a note instead of turning location reporting off', () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const plugin = createRecordingAnalyticsPlugin();
    logAppLaunch(config, { plugin, platform: () => 'ios' });
    expect(plugin.calls.map((c) => c.op)).toEqual([
      'start',
      'setBackgroundMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
    expect(plugin.calls[0]).toEqual({ op: 'start', apiKey: 'RMQD4TVAW7CJ3EHUBXLP' });
    expect(print).toHaveBeenCalledWith(IOS_LOCATION_NOTE);
  });

  it('does nothing without the plug-in', () => {
    const plugin = createRecordingAnalyticsPlugin({ available: false });
    logAppLaunch(config, { plugin, platform: () => 'android' });
    expect(plugin.calls).toEqual([]);
  });

  it('keeps failing steps to the log, with no unhandled rejection', async () => {
    const plugin = createRecordingAnalyticsPlugin({ failure: new Error('service down') });
    expect(() => logAppLaunch(config, { plugin, platform: () => 'android' })).not.toThrow();
    // The rejections are handled in microtasks after logAppLaunch has returned, and a zero timeout
    // fires once those are done. Of the seven log entries, six come from run and one from the
    // catch in sendEvent.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugin.calls).toHaveLength(7);
    expect(developerLog().filter((e) => e.message.includes('service down'))).toHaveLength(7);
  });
});
