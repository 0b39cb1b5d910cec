import { describe, expect, it, vi } from 'vitest';
import { configCheck, type ConfigCheck } from './configCheck';
import { ConfigError } from '../src/config/configCheck';

async function run(check: ConfigCheck) {
  // Throws as the real `this.error` does, so the hook stops there.
  const error = vi.fn((message: string) => {
    throw new Error(message);
  });
  const plugin = configCheck(check);
  const hook = plugin.buildStart as unknown as (this: { error: typeof error }) => Promise<void>;
  // The rejection is expected; the tests judge the recorded calls instead.
  await hook.call({ error }).catch(() => {});
  return error;
}

describe('the build-time configuration check', () => {
  it.each<[string, ConfigCheck]>([
    ['a bad entry', () => {
      throw new ConfigError('Page "Gallery 1" has a malformed route: gallery');
    }],
    ['a configuration that cannot be built', async () => {
      throw new TypeError('generated page entries failed');
    }],
  ])('fails the build on %s, naming it', async (_case, check) => {
    const error = await run(check);
    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0]![0]).toMatch(/^the app configuration would not run: (Page "Gallery 1" has a malformed route: gallery|generated page entries failed)$/);
  });

  it('lets a sound configuration build', async () => {
    expect(await run(() => {})).not.toHaveBeenCalled();
  });
});
